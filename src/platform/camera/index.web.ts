import type { Camera } from './types';

// A browser capture is a still of the video, encoded in the page: JPEG, which is far quicker to
// encode and to load again than the PNG the camera would make by default.
const JPEG_QUALITY = 0.92;

// The camera previews are the app's only videos; the browser camera flips them with a transform
// of the element's own style, which a rule marked important outranks.
const UNMIRRORED_RULE = 'video { transform: none !important; }';
const RULE_ID = 'camera-preview-unmirrored';

function showPreviewUnmirrored(): void {
  if (document.getElementById(RULE_ID)) return;
  const style = document.createElement('style');
  style.id = RULE_ID;
  style.textContent = UNMIRRORED_RULE;
  document.head.appendChild(style);
}

export const camera = {
  pictureOptions: () => ({ imageType: 'jpg', quality: JPEG_QUALITY }),
  frameOptions: { imageType: 'jpg', quality: JPEG_QUALITY },
  openSettings: null,
  showPreviewUnmirrored,
} satisfies Camera;
