/**
 * @jest-environment ./src/test/domEnvironment.js
 */
import { camera } from './index.web';

describe('the browser camera', () => {
  it('draws its live picture unmirrored, with one rule however many previews ask', () => {
    camera.showPreviewUnmirrored();
    camera.showPreviewUnmirrored();
    // Rules are gathered from the sheets as parsed, so the expected text has the CSS object
    // model's spacing, not the source's. A second call that missed the existing style element
    // would list the rule twice.
    const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
    expect(rules.map((rule) => rule.cssText)).toEqual(['video {transform: none !important;}']);
  });

  it('asks for JPEG pictures and has no settings page to open', () => {
    expect(camera.pictureOptions()).toEqual({ imageType: 'jpg', quality: 0.92 });
    expect(camera.openSettings).toBeNull();
  });
});
