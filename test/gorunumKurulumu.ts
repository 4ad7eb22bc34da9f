import { configure } from "@testing-library/react";
import { beforeAll } from "vitest";

// Screens load their code with import(); on a busy machine the first load of
// a chunk in a view test can take longer than Testing Library's default
// second. Waiting for a state stays a wait for that state, only longer.
configure({ asyncUtilTimeout: 10_000 });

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
