/// <reference lib="webworker" />
import { type SinirIstegi, sinirIsteginiYanitla } from "./sinirIsleyici";

// One boundary file per message; answers carry the request's number.
const kapsam = self as unknown as DedicatedWorkerGlobalScope;
kapsam.addEventListener("message", (olay: MessageEvent<SinirIstegi>) => {
  const { yanit, aktarilanlar } = sinirIsteginiYanitla(olay.data);
  kapsam.postMessage(yanit, aktarilanlar);
});
