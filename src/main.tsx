import { createRoot } from "react-dom/client";
import { IkinciSekme } from "./ekranlar/IkinciSekme";
import { Kok } from "./ekranlar/Kok";
import { kaliciDepolamaIste, servisCalisaniKaydet } from "./platform/kabuk";
import { sahiplikAl } from "./platform/sahiplik";

// One tab owns the origin (and so the database); any other tab says so and
// offers to try again instead of starting the app.
async function baslat(): Promise<void> {
  const kok = document.getElementById("kok");
  if (!kok) return;
  const kokGorunumu = createRoot(kok);
  const uygulamayiGoster = () => kokGorunumu.render(<Kok />);
  // Web Locks failing in some odd context must not keep the app from starting.
  const sahip = await sahiplikAl().catch(() => true);
  if (sahip) uygulamayiGoster();
  else {
    kokGorunumu.render(<IkinciSekme sahiplikDene={sahiplikAl} sahipOlunca={uygulamayiGoster} />);
  }
}

void baslat();
void servisCalisaniKaydet();
void kaliciDepolamaIste();
