import { Pano } from "./pano";

/**
 * `navigator.clipboard`. Reading without a tap is tried only when the
 * "clipboard-read" permission is already granted, so opening a dialog never
 * brings up the browser's prompt; a tap on the paste button may.
 */
export class WebPano extends Pano {
  async otomatikOku(): Promise<string | null> {
    try {
      const izin = await navigator.permissions.query({
        name: "clipboard-read" as PermissionName,
      });
      if (izin.state !== "granted") return null;
      return await navigator.clipboard.readText();
    } catch {
      return null;
    }
  }

  oku(): Promise<string> {
    return navigator.clipboard.readText();
  }

  yaz(metin: string): Promise<void> {
    return navigator.clipboard.writeText(metin);
  }
}
