import { svg } from 'lit-html';

/** The club's mark: a star in a ring, with the club's initials. Drawn in `currentColor`. */
export const logo = svg`<svg class="logo" viewBox="0 0 120 40" role="img" aria-label="QRN Club">
  <circle cx="20" cy="20" r="17" fill="none" stroke="currentColor" stroke-width="3" />
  <path fill="currentColor" d="M20 8.5l3.3 7 7.6.9-5.6 5.2 1.5 7.5L20 25.4l-6.8 3.7 1.5-7.5-5.6-5.2 7.6-.9z" />
  <text x="44" y="28" fill="currentColor" font-family="Roboto, Arial, sans-serif" font-size="22" font-weight="700" letter-spacing="1">QRN</text>
</svg>`;
