import { sahiplikAl } from "../platform/sahiplik";

// Imported first by the entry: the ownership lock is asked for before the
// rest of the app's modules evaluate, so its answer (a round trip through
// the browser, slow in a fresh profile) arrives while they do. Start-up
// asks again and gets the same pending answer.
void sahiplikAl().catch(() => {});
