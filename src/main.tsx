/*
 * Starts the app on the `kok` element, or does nothing without it.
 */
import { uygulamayiCalistir } from "./baslangic/calistir";

const kok = document.getElementById("kok");
if (kok) void uygulamayiCalistir({ kok });
