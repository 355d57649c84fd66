// The shape every language table must have: English names the keys, and the type checker
// refuses a table that lacks one of them or adds one English does not have.
import type { EN } from "./en";
import type { HowPages } from "./how-pages";

export type I18nKey = keyof typeof EN;

export type FullTable = { readonly [K in Exclude<I18nKey, "how">]: string } & { readonly how: HowPages };
