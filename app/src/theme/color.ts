/**
 * An sRGB colour with alpha, each channel 0-255. Colours are written 0xAARRGGBB in code so they
 * read the same as the design's #AARRGGBB values, alpha first.
 */
export class Color {
  private constructor(
    readonly alpha: number,
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  static fromArgb(argb: number): Color {
    return new Color((argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff);
  }

  static rgba(red: number, green: number, blue: number, alpha = 255): Color {
    return new Color(
      clampChannel(alpha),
      clampChannel(red),
      clampChannel(green),
      clampChannel(blue),
    );
  }

  /** Each channel blended linearly; t outside 0..1 is clamped so an overshooting animation frame is harmless. */
  static lerp(a: Color, b: Color, t: number): Color {
    const f = Math.min(1, Math.max(0, t));
    const mix = (x: number, y: number) => x + (y - x) * f;
    return Color.rgba(
      mix(a.red, b.red),
      mix(a.green, b.green),
      mix(a.blue, b.blue),
      mix(a.alpha, b.alpha),
    );
  }

  get argb(): number {
    return ((this.alpha << 24) | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }

  /** "r, g, b": the form Ionic's `-rgb` variables take inside `rgba(var(...), a)`. */
  get rgbTriplet(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  get css(): string {
    if (this.alpha === 255) {
      return '#' + [this.red, this.green, this.blue].map(hex2).join('');
    }
    return `rgba(${this.rgbTriplet}, ${Number((this.alpha / 255).toFixed(3))})`;
  }

  /** Ionic's shade (12 % toward black) and tint (10 % toward white) of a named colour. */
  get shade(): Color {
    return Color.lerp(this, Color.rgba(0, 0, 0, this.alpha), 0.12);
  }
  get tint(): Color {
    return Color.lerp(this, Color.rgba(255, 255, 255, this.alpha), 0.1);
  }

  equals(other: Color): boolean {
    return this.argb === other.argb;
  }
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

function hex2(channel: number): string {
  return channel.toString(16).padStart(2, '0');
}
