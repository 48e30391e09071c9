import { QRCodeSVG } from 'qrcode.react';
import type { HexColor } from '../../style/HexColor';
import { qrLook } from './qrLook';

// Byte-mode capacity of the largest code at error-correction level L: a longer text has no code.
const MAX_QR_BYTES = 2953;

/**
 * The referral code: white modules and finder patterns on a square of `color`, which also fills a
 * 10 px quiet zone, inside a white box of at most half the screen width. Level L, smallest version.
 * A colour too light for white modules to be read gets dark modules on a white square instead.
 */
export function QrCode(props: { value: string; color: HexColor }) {
  const fits = new TextEncoder().encode(props.value).length <= MAX_QR_BYTES;
  const look = qrLook(props.color);
  return (
    <div
      data-testid="qr-box"
      style={{ background: '#ffffff', padding: 6, width: '50vw', maxWidth: '50vw', boxSizing: 'border-box' }}
    >
      {fits ? (
        <div data-testid="qr-field" style={{ background: look.field, padding: 10 }}>
          <QRCodeSVG
            value={props.value}
            level="L"
            boostLevel={false}
            marginSize={0}
            bgColor={look.field}
            fgColor={look.modules}
            size={256}
            role="img"
            aria-label="Referral QR code"
            data-testid="qr-code"
            style={{ display: 'block', width: '100%', height: 'auto' }}
          />
        </div>
      ) : (
        <div style={{ padding: 12, textAlign: 'center', color: '#555555' }}>This link is too long for a QR code.</div>
      )}
    </div>
  );
}
