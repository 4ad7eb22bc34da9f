/** The origin the app was loaded from, e.g. "https://korvela.example". */
export function sayfaKokeni(): string {
  return location.origin;
}
