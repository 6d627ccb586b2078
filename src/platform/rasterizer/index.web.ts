import { PixelRatio } from 'react-native';

import { drawCover, loadImage } from '@/platform/canvasDrawing';

import type { Rasterizer } from './types';

// A copy of the element with every computed style written onto it, since a picture of it is
// drawn apart from the page and its style sheets.
function withInlineStyles(element: Element): Element {
  const copy = element.cloneNode(false) as Element;
  if (copy instanceof HTMLElement || copy instanceof SVGElement) {
    const computed = window.getComputedStyle(element);
    for (const property of Array.from(computed)) {
      copy.style.setProperty(property, computed.getPropertyValue(property));
    }
  }
  for (const child of Array.from(element.childNodes)) {
    copy.appendChild(child instanceof Element ? withInlineStyles(child) : child.cloneNode(true));
  }
  return copy;
}

/** A picture of the element as the page draws it, through an SVG foreign object. */
function pictureOf(element: HTMLElement): Promise<HTMLImageElement> {
  const { width, height } = element.getBoundingClientRect();
  const markup = new XMLSerializer().serializeToString(withInlineStyles(element));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  return loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
}

// The browser has no view capture of its own: the photo and the overlay are drawn on a canvas
// of the capture size and encoded as JPEG at the capture quality.
export const rasterizer = {
  async rasterize({ overlay, photoUri, options }) {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(options.width * PixelRatio.get());
    canvas.height = Math.round(options.height * PixelRatio.get());
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw on a canvas');
    drawCover(context, await loadImage(photoUri));
    const layer = overlay as unknown as HTMLElement | null;
    if (layer && layer.childElementCount > 0) {
      context.drawImage(await pictureOf(layer), 0, 0, canvas.width, canvas.height);
    }
    return canvas.toDataURL('image/jpeg', options.quality);
  },

  // Drawn afresh from the points, which is sharper than a copy of the page's views.
  async drawing({ lines, width, height, lineWidth, color }) {
    const scale = PixelRatio.get();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw on a canvas');
    context.scale(scale, scale);
    context.strokeStyle = color;
    context.fillStyle = color;
    context.lineWidth = lineWidth;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    for (const line of lines) {
      const [first, ...rest] = line;
      if (!first) continue;
      context.beginPath();
      if (rest.length === 0) {
        context.arc(first.x, first.y, lineWidth / 2, 0, 2 * Math.PI);
        context.fill();
        continue;
      }
      context.moveTo(first.x, first.y);
      rest.forEach((point) => context.lineTo(point.x, point.y));
      context.stroke();
    }
    return canvas.toDataURL('image/png');
  },
} satisfies Rasterizer;
