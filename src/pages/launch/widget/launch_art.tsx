// The launch page's logo and word mark, drawn here rather than shipped as pictures. index.html holds the
// same two drawings for the first frame, which shows before any script has run.

export function LaunchLogo() {
  return (
    <svg className="launch-page__logo" viewBox="0 0 80 80" role="img" aria-label="Lumora">
      <defs>
        <linearGradient id="launch-logo-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FF4D8D" />
          <stop offset="1" stopColor="#7B3CFF" />
        </linearGradient>
      </defs>
      <rect x="0" y="0" width="80" height="80" rx="20" fill="url(#launch-logo-fill)" />
      <path d="M32 24 L58 40 L32 56 Z" fill="#FFFFFF" strokeLinejoin="round" stroke="#FFFFFF" strokeWidth="4" />
    </svg>
  );
}

export function LaunchWordMark() {
  return (
    <svg className="launch-page__word-mark" viewBox="0 0 132 34" role="img" aria-label="Lumora">
      <text x="66" y="26" textAnchor="middle" fill="#FFFFFF" fontSize="28" fontWeight="700" letterSpacing="1" fontFamily="ubuntu, system-ui, sans-serif">
        Lumora
      </text>
    </svg>
  );
}
