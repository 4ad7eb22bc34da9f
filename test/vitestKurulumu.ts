// Waits in unit and view tests end when their state is reached; these are
// only their upper bounds, set for a busy CI machine where a whole-app view
// test can take seconds to render: the defaults (1 s) fail there.
import { configure } from "@testing-library/dom";
import { vi } from "vitest";

const UST_SINIR_MS = 15_000;

configure({ asyncUtilTimeout: UST_SINIR_MS });

const asilWaitFor = vi.waitFor.bind(vi);
vi.waitFor = ((geri, secenekler) =>
  asilWaitFor(
    geri,
    typeof secenekler === "number"
      ? secenekler
      : { timeout: UST_SINIR_MS, interval: 20, ...secenekler },
  )) as typeof vi.waitFor;
