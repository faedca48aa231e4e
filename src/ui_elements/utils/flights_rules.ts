// The partner airlines of the flights view, fixed in the app.

export interface Airline {
  name: string;
  /** The booking site, opened outside the app. */
  url: string;
  discountCode: string;
}

export const AIRLINES: readonly Airline[] = [
  { name: 'DELTA', url: 'https://delta.example.com', discountCode: 'QRWZD' },
  { name: 'ALASKA', url: 'https://alaska.example.com', discountCode: 'KPLX281' },
  { name: 'UNITED', url: 'https://united.example.com/en/us', discountCode: 'YVSA317206' },
];

/** The link text of a booking address: its host name, without scheme, port or path. */
export function bookingHost(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(url)?.[1] ?? url;
}

export function discountCodeText(airline: Airline): string {
  return `DISCOUNT CODE: ${airline.discountCode}`;
}
