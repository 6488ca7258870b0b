/** The aspect-ratio presets of the crop screen, in the order they are offered. */
export const CROP_PRESETS = [
  { id: "square", label: "1:1", ratio: 1 },
  { id: "3:2", label: "3:2", ratio: 3 / 2 },
  { id: "original", label: "原始", ratio: null },
  { id: "4:3", label: "4:3", ratio: 4 / 3 },
  { id: "16:9", label: "16:9", ratio: 16 / 9 },
] as const;

export type CropPresetId = (typeof CROP_PRESETS)[number]["id"];

export const INITIAL_PRESET: CropPresetId = "original";

/** The frame's width ÷ height for a preset; "original" follows the (turned) picture. */
export function aspectOf(
  preset: CropPresetId,
  natural: { width: number; height: number } | null,
  rotation: number,
): number {
  const p = CROP_PRESETS.find((x) => x.id === preset);
  if (p && p.ratio !== null) return p.ratio;
  if (!natural || natural.width <= 0 || natural.height <= 0) return 1;
  const quarter = Math.abs(Math.round(rotation / 90)) % 2 === 1;
  return quarter ? natural.height / natural.width : natural.width / natural.height;
}
