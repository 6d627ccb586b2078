// Connected patches of a binary mask: the plate among the region's bright ones, the
// characters among the plate's dark ones.

/** A patch of touching pixels, with its box (inclusive). */
export type Patch = {
  /** Its pixels hold this label in the labels. */
  label: number;
  size: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
};

export type Patches = {
  /** The patch of each pixel, -1 outside the mask. */
  labels: Int32Array;
  patches: Patch[];
};

export const widthOf = (patch: Patch) => patch.right - patch.left + 1;
export const heightOf = (patch: Patch) => patch.bottom - patch.top + 1;

/**
 * The patches of the mask's set pixels. Pixels touch by their sides, or also by their corners
 * with `corners`: the strokes of a small character may meet only there.
 */
export function patchesOf(
  mask: Uint8Array,
  width: number,
  height: number,
  { corners = false }: { corners?: boolean } = {},
): Patches {
  const labels = new Int32Array(mask.length).fill(-1);
  const stack = new Int32Array(mask.length);
  const found: Patch[] = [];
  const reach = corners ? 1 : 0;
  for (let start = 0; start < mask.length; start++) {
    if (!mask[start] || labels[start] !== -1) continue;
    const label = found.length;
    const patch: Patch = { label, size: 0, left: width, right: 0, top: height, bottom: 0 };
    let depth = 0;
    stack[depth++] = start;
    labels[start] = label;
    while (depth > 0) {
      const at = stack[--depth];
      const x = at % width;
      const y = (at - x) / width;
      patch.size++;
      if (x < patch.left) patch.left = x;
      if (x > patch.right) patch.right = x;
      if (y < patch.top) patch.top = y;
      if (y > patch.bottom) patch.bottom = y;
      for (let ny = Math.max(0, y - 1); ny <= Math.min(height - 1, y + 1); ny++) {
        // Beside, above and below always; the corners only when asked.
        const across = ny === y ? 1 : reach;
        for (let nx = Math.max(0, x - across); nx <= Math.min(width - 1, x + across); nx++) {
          const next = ny * width + nx;
          if (!mask[next] || labels[next] !== -1) continue;
          labels[next] = label;
          stack[depth++] = next;
        }
      }
    }
    found.push(patch);
  }
  return { labels, patches: found };
}
