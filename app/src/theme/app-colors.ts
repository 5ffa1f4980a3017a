import { Color } from './color';

const memberNames = [
  'cardColor',
  'headerColor',
  'dialogColor',
  'tileColor',
  'sheetColor',
  'errorDialogColor',
  'borderColor',
] as const;

export type AppColorName = (typeof memberNames)[number];

/**
 * The seven surface colours the screens need beyond what Ionic's palette names. Every theme
 * carries one set, so a lookup never comes back empty.
 */
export class AppColors {
  readonly cardColor: Color;
  readonly headerColor: Color;
  readonly dialogColor: Color;
  readonly tileColor: Color;
  readonly sheetColor: Color;
  readonly errorDialogColor: Color;
  readonly borderColor: Color;

  constructor(members: Record<AppColorName, Color>) {
    this.cardColor = members.cardColor;
    this.headerColor = members.headerColor;
    this.dialogColor = members.dialogColor;
    this.tileColor = members.tileColor;
    this.sheetColor = members.sheetColor;
    this.errorDialogColor = members.errorDialogColor;
    this.borderColor = members.borderColor;
  }

  static readonly memberNames: readonly AppColorName[] = memberNames;

  /** The blend used while the theme changes; anything but another set leaves this one as it is. */
  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors)) return this;
    const blended = {} as Record<AppColorName, Color>;
    for (const name of memberNames) blended[name] = Color.lerp(this[name], other[name], t);
    return new AppColors(blended);
  }

  /** The set as CSS custom properties (`--app-card-color`, ...), for stylesheets. */
  toCssVariables(): Record<string, string> {
    const vars: Record<string, string> = {};
    for (const name of memberNames) vars[appColorVariable[name]] = this[name].css;
    return vars;
  }
}

function toVariableName(member: AppColorName): string {
  return '--app-' + member.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/** The custom property of each member, e.g. `--app-card-color`. */
export const appColorVariable = Object.fromEntries(
  memberNames.map((name) => [name, toVariableName(name)]),
) as Record<AppColorName, string>;

/**
 * `var(--app-card-color)` and so on: for inline styles, so a component follows the animated theme
 * change without re-rendering.
 */
export const appColorVar = Object.fromEntries(
  memberNames.map((name) => [name, `var(${appColorVariable[name]})`]),
) as Record<AppColorName, string>;

const argb = Color.fromArgb;

export const appDarkColors = new AppColors({
  cardColor: argb(0xff0c0c14),
  headerColor: argb(0xff0a0a0f),
  dialogColor: argb(0xff0d0d14),
  tileColor: argb(0xff12121b),
  sheetColor: argb(0xff0b0b11),
  errorDialogColor: argb(0xff120909),
  borderColor: argb(0x22ffffff),
});

export const appLightColors = new AppColors({
  cardColor: argb(0xffffffff),
  headerColor: argb(0xfff0f0f0),
  dialogColor: argb(0xffffffff),
  tileColor: argb(0xffe0e0e0),
  sheetColor: argb(0xfffafafa),
  errorDialogColor: argb(0xfffff0f0),
  borderColor: argb(0x44000000),
});
