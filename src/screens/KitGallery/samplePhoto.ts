// A stand-in photo for the gallery, drawn as SVG so that it needs no file or network: a car on a
// forecourt under an evening sky.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="800" height="600">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#4a78b8"/><stop offset="1" stop-color="#f3c58a"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#sky)"/>
<rect y="200" width="400" height="100" fill="#6d6f73"/>
<path d="M0 232 H400" stroke="#fff" stroke-width="3" stroke-dasharray="24 18"/>
<path d="M70 200 L70 176 Q72 162 88 158 L140 150 Q164 122 196 112 L268 110 Q292 112 314 138 L346 150 Q360 154 360 170 L360 198 Z" fill="#c0392b"/>
<path d="M150 150 Q170 128 196 122 L232 121 L232 150 Z M242 121 L266 121 Q284 124 298 146 L242 150 Z" fill="#2c3e50"/>
<circle cx="128" cy="202" r="24" fill="#222"/><circle cx="128" cy="202" r="10" fill="#bbb"/>
<circle cx="302" cy="202" r="24" fill="#222"/><circle cx="302" cy="202" r="10" fill="#bbb"/>
</svg>`;

export const samplePhoto = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
