import type { Json } from '../routes/timeline_books.ts';

/** A card as a post result holds it: its name, its address and its binding values. */
export interface CardParts {
  readonly name: string;
  readonly url: string;
  readonly values: readonly Json[];
}

export const stringValue = (key: string, value: string): Json => ({
  key,
  value: { string_value: value, type: 'STRING' },
});

const imageValue = (key: string, url: string, width: number, height: number): Json => ({
  key,
  value: { image_value: { url, width, height }, type: 'IMAGE' },
});

/** The image of a card under every size suffix, as the service sends it. */
export const imageValues = (key: string, url: string, width: number, height: number): Json[] =>
  ['', '_small', '_large', '_x_large'].map((suffix) => imageValue(key + suffix, url, width, height));

/** The values of a poll of these labels and counts that ends at `endsAt`, final once it has ended. */
export function pollValues(choices: readonly (readonly [string, number])[], endsAt: Date): Json[] {
  return [
    ...choices.flatMap(([label, count], index) => [
      stringValue(`choice${index + 1}_label`, label),
      stringValue(`choice${index + 1}_count`, String(count)),
    ]),
    stringValue('end_datetime_utc', endsAt.toISOString()),
    stringValue('counts_are_final', String(endsAt.getTime() < Date.now())),
  ];
}

/** The card in the post result's shape. */
export function cardResult({ name, url, values }: CardParts): Json {
  return { rest_id: url, legacy: { binding_values: values, name, url } };
}
