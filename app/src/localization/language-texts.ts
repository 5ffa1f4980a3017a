import english from 'virtual:language-texts/en';

/** One language's texts, by translation key. */
export type Texts = Readonly<Record<string, string>>;

export const englishTexts: Texts = english;

// Each language but English is a chunk of its own, fetched the first time a player needs it:
// most players never read more than one.
const loaders: Readonly<Record<string, () => Promise<{ default: Texts }>>> = {
  am: () => import('virtual:language-texts/am'),
  ti: () => import('virtual:language-texts/ti'),
};

const loaded = new Map<string, Texts>([['en', englishTexts]]);
const pending = new Map<string, Promise<Texts | undefined>>();

/** The texts of `code` if they are already here. */
export function loadedTexts(code: string): Texts | undefined {
  return loaded.get(code);
}

/**
 * The texts of `code`, fetched once. Undefined for a code that has none, and when the fetch
 * failed: the next call then tries again.
 */
export function loadTexts(code: string): Promise<Texts | undefined> {
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  if (!Object.hasOwn(loaders, code)) return Promise.resolve(undefined);
  let request = pending.get(code);
  if (!request) {
    request = loaders[code]().then(
      (module) => {
        loaded.set(code, module.default);
        return module.default;
      },
      () => undefined,
    );
    void request.finally(() => pending.delete(code));
    pending.set(code, request);
  }
  return request;
}
