import type { ReactNode } from 'react';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';

/** A card moving onto the terminal's reader with pulsing waves, drawn to cover its box. */
export function NfcScanPicture(): ReactNode {
  return (
    <svg
      viewBox="0 0 300 360"
      preserveAspectRatio="xMidYMid slice"
      width="100%"
      height="100%"
      role="img"
      aria-label="NFC"
      data-testid="nfc-scan-picture"
    >
      <style>{`
        @keyframes nfc-card { 0%, 15% { transform: translateY(-70px); opacity: .3 } 55%, 100% { transform: translateY(0); opacity: 1 } }
        @keyframes nfc-wave { 0% { opacity: 0; transform: scale(.6) } 40% { opacity: 1 } 100% { opacity: 0; transform: scale(1.25) } }
        .nfc-card { animation: nfc-card 1.8s ease-in-out infinite alternate }
        .nfc-wave { transform-box: fill-box; transform-origin: center; animation: nfc-wave 1.8s ease-out infinite }
      `}</style>
      <rect width="300" height="360" fill={ThemeCss.white} />
      <rect x="90" y="170" width="120" height="160" rx="14" fill={ThemeCss.deviceBody} />
      <rect x="104" y="186" width="92" height="96" rx="4" fill={ThemeCss.deviceScreen} />
      <g fill="none" stroke={ThemeCss.primary} strokeWidth="6" strokeLinecap="round">
        <path className="nfc-wave" d="M124 130 a40 40 0 0 1 52 0" />
        <path className="nfc-wave" style={{ animationDelay: '.3s' }} d="M110 112 a62 62 0 0 1 80 0" />
        <path className="nfc-wave" style={{ animationDelay: '.6s' }} d="M96 94 a84 84 0 0 1 108 0" />
      </g>
      <g className="nfc-card">
        <rect x="80" y="20" width="140" height="88" rx="10" fill={ThemeCss.primary} />
        <rect x="96" y="44" width="26" height="20" rx="3" fill={ThemeCss.cardChip} />
        <rect x="96" y="80" width="90" height="8" rx="4" fill={ThemeCss.white} opacity=".7" />
      </g>
    </svg>
  );
}
