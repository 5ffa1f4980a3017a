import type { LanguageCode } from './translation-table';

// How the caller says a drawn number in Amharic and Tigrinya: the column's letter as it is read
// aloud, then the number in words, since a voice reads Western digits in its own way or not at all.

const letterNames: Readonly<Record<'am' | 'ti', Readonly<Record<string, string>>>> = {
  am: { B: 'ቢ', I: 'አይ', N: 'ኤን', G: 'ጂ', O: 'ኦ' },
  ti: { B: 'ቢ', I: 'ኣይ', N: 'ኤን', G: 'ጂ', O: 'ኦ' },
};

const amharicOnes = ['', 'አንድ', 'ሁለት', 'ሦስት', 'አራት', 'አምስት', 'ስድስት', 'ሰባት', 'ስምንት', 'ዘጠኝ'];
const amharicTens = ['', 'አስር', 'ሃያ', 'ሠላሳ', 'አርባ', 'ሃምሳ', 'ስልሳ', 'ሰባ'];
const tigrinyaOnes = ['', 'ሓደ', 'ክልተ', 'ሰለስተ', 'ኣርባዕተ', 'ሓሙሽተ', 'ሽድሽተ', 'ሸውዓተ', 'ሸሞንተ', 'ትሽዓተ'];
const tigrinyaTens = ['', 'ዓሰርተ', 'ዕስራ', 'ሰላሳ', 'ኣርባዓ', 'ሓምሳ', 'ስሳ', 'ሰብዓ'];

/** 1 to 75 in Amharic words: "አስራ ሁለት" (12), "ሃያ አምስት" (25). */
export function amharicNumber(n: number): string {
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  if (ones === 0) return amharicTens[tens];
  if (tens === 0) return amharicOnes[ones];
  // The teens join "አስራ", the ten as it is said before a unit.
  return `${tens === 1 ? 'አስራ' : amharicTens[tens]} ${amharicOnes[ones]}`;
}

/** 1 to 75 in Tigrinya words: "ዓሰርተ ክልተ" (12), "ዕስራን ሓሙሽተን" (25). */
export function tigrinyaNumber(n: number): string {
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  if (ones === 0) return tigrinyaTens[tens];
  if (tens === 0) return tigrinyaOnes[ones];
  if (tens === 1) return `ዓሰርተ ${tigrinyaOnes[ones]}`;
  return `${tigrinyaTens[tens]}ን ${tigrinyaOnes[ones]}ን`;
}

/** What the caller says for a drawn number, e.g. "B 12", "ቢ አስራ ሁለት". */
export function spokenCall(letter: string, n: number, language: LanguageCode): string {
  if (language === 'en') return `${letter} ${n}`;
  const name = letterNames[language][letter] ?? letter;
  return `${name} ${language === 'am' ? amharicNumber(n) : tigrinyaNumber(n)}`;
}
