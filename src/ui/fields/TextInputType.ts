/*
 * Describes a field's keyboard as a small frozen value, with ready-made constants and a factory
 * for number variants. Fields pick their input filters by comparing these values with `equals`,
 * and `inputModeOf` turns one into the browser's hint. `TextInputType` names both the interface
 * and the object holding the constants.
 */
import type { HTMLAttributes } from 'react';

export type TextInputKind =
  'text' | 'number' | 'phone' | 'emailAddress' | 'url' | 'visiblePassword' | 'name' | 'streetAddress';

/** The on-screen keyboard of a field; fields compare it as a whole (kind, sign and decimal point). */
export interface TextInputType {
  readonly kind: TextInputKind;
  readonly signed: boolean;
  readonly decimal: boolean;
}

const make = (kind: TextInputKind, signed = false, decimal = false): TextInputType =>
  Object.freeze({ kind, signed, decimal });

export const TextInputType = Object.freeze({
  text: make('text'),
  number: make('number'),
  phone: make('phone'),
  emailAddress: make('emailAddress'),
  url: make('url'),
  visiblePassword: make('visiblePassword'),
  name: make('name'),
  streetAddress: make('streetAddress'),
  // Returns a new object per call; without options it equals `number` through `equals` but not
  // through `===`.
  numberWithOptions: ({ signed = false, decimal = false }: { signed?: boolean; decimal?: boolean } = {}) =>
    make('number', signed, decimal),
  equals: (a: TextInputType, b: TextInputType): boolean =>
    a.kind === b.kind && a.signed === b.signed && a.decimal === b.decimal,
});

/** The browser's keyboard hint for a keyboard type. */
export function inputModeOf(type: TextInputType): HTMLAttributes<HTMLInputElement>['inputMode'] {
  // `signed` has no effect here: a signed integer type still gives 'numeric'.
  switch (type.kind) {
    case 'number':
      return type.decimal ? 'decimal' : 'numeric';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    // Covers `text`, `visiblePassword`, `name` and `streetAddress`.
    default:
      return 'text';
  }
}
