/**
 * A scale named relative to the viewport. Two are equal when their names are: the multiplier
 * only says how much of the named scale to take.
 */
export class PhotoViewComputedScale {
  static readonly contained = new PhotoViewComputedScale("contained");
  static readonly covered = new PhotoViewComputedScale("covered");

  private constructor(
    readonly name: "contained" | "covered",
    readonly multiplier = 1.0,
  ) {}

  /** The same named scale with the multiplier replaced (not multiplied). */
  times(multiplier: number): PhotoViewComputedScale {
    return new PhotoViewComputedScale(this.name, multiplier);
  }

  equals(other: unknown): boolean {
    return other instanceof PhotoViewComputedScale && other.name === this.name;
  }

  get hashCode(): number {
    return hashText(this.name);
  }

  toString(): string {
    return `Enum.${this.name}`;
  }
}

export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
