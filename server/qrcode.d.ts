// The part of the qrcode package's API that the courier QR pictures use.
declare module 'qrcode' {
  export interface QRCodeModules {
    size: number;
    get(row: number, column: number): number | boolean;
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): {
    modules: QRCodeModules;
  };
}
