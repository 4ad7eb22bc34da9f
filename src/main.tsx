import { createRoot } from "react-dom/client";
import { Kok } from "./ekranlar/Kok";
import { kaliciDepolamaIste, servisCalisaniKaydet } from "./platform/kabuk";

const kok = document.getElementById("kok");
if (kok) createRoot(kok).render(<Kok />);
void servisCalisaniKaydet();
void kaliciDepolamaIste();
