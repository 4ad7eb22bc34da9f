/*
 * Checks the look of follow-up states 1 to 5, and that 0, 9 and -1, which have no entry, look like
 * state 1.
 */
import Block from "@mui/icons-material/Block";
import CheckCircle from "@mui/icons-material/CheckCircle";
import HandymanOutlined from "@mui/icons-material/HandymanOutlined";
import HourglassTop from "@mui/icons-material/HourglassTop";
import Search from "@mui/icons-material/Search";
import { describe, expect, it } from "vitest";
import { takipGorunumu } from "./ihbarTakibi";

describe("a report's follow-up colour and symbol", () => {
  // States 1 and 2 share a colour role, so the symbol alone tells them apart.
  it.each([
    [0, "bekleyen", HourglassTop],
    [1, "bekleyen", HourglassTop],
    [2, "bekleyen", Search],
    [3, "mudahale", HandymanOutlined],
    [4, "onaylandi", CheckCircle],
    [5, "asilsiz", Block],
    [9, "bekleyen", HourglassTop],
    [-1, "bekleyen", HourglassTop],
  ])("takip %i", (takip, renk, simge) => {
    expect(takipGorunumu(takip)).toEqual({ renk, simge });
  });
});
