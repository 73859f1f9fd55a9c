/*
 * Checks how licence texts written at a fixed width are turned into running paragraphs, by
 * comparing whole results for prose, lists and blank input.
 */
import { describe, expect, it } from 'vitest';
import { reflowLicenseText } from './licenses.ts';

// Three line breaks in a row still give a single blank line. In the list case "retain the notice."
// joins clause 1, while "2." starts a new line.
describe('reflowLicenseText', () => {
  it.each([
    [
      'joins the lines of a paragraph and keeps the paragraphs',
      'MIT License\r\n\r\nPermission is hereby granted, free of charge,\r\nto any person obtaining a copy\n\n\nTHE SOFTWARE IS PROVIDED "AS IS"',
      'MIT License\n\nPermission is hereby granted, free of charge, to any person obtaining a copy\n\nTHE SOFTWARE IS PROVIDED "AS IS"',
    ],
    [
      'keeps list items and numbered clauses on lines of their own',
      'Redistribution is permitted provided that:\n  1. Redistributions of source code\n     retain the notice.\n  2. Binary forms reproduce it.\n- (a) or\n  this.',
      'Redistribution is permitted provided that:\n1. Redistributions of source code retain the notice.\n2. Binary forms reproduce it.\n- (a) or this.',
    ],
    ['leaves an empty text empty', '\n\n', ''],
  ])('%s', (_, text, reflowed) => {
    expect(reflowLicenseText(text)).toBe(reflowed);
  });
});
