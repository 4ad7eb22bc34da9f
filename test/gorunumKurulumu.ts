import { beforeAll } from "vitest";

// The navigator's dialog layer and the version gate's update screen come in
// chunks of their own that nearly every view test reaches; their first load
// (with the MUI parts they bring) belongs to the file's set-up, not to
// whichever test happens to run first.
beforeAll(async () => {
  await Promise.all([
    import("../src/ekranlar/ortak/gezgin/GezginKatmani"),
    import("../src/ekranlar/ortak/GuncellemeGerekliEkrani"),
  ]);
});
