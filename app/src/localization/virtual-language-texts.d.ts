// Built by app/scripts/language-chunks-plugin.ts from the translation table.
declare module 'virtual:language-texts/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
