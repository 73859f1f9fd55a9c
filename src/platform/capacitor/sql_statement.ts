/**
 * What a statement is, read from its text, for a native plugin that runs queries and other statements
 * through different calls: `query` statements and writes with RETURNING yield rows, other writes yield
 * their changes.
 */
export type StatementKind = 'query' | 'write' | 'write-returning';

export interface StatementShape {
  readonly kind: StatementKind;
  /** How many statements the text holds; a trailing semicolon or comment starts none. */
  readonly count: number;
}

interface Token {
  /** An upper-case word, or ";". */
  readonly text: string;
  /** How deep in parentheses the token stands. */
  readonly depth: number;
}

const ROW_STATEMENTS = new Set(['SELECT', 'VALUES', 'PRAGMA', 'EXPLAIN']);
/** The words that can start the statement that a WITH clause leads into. */
const MAIN_STATEMENTS = new Set(['SELECT', 'VALUES', 'INSERT', 'REPLACE', 'UPDATE', 'DELETE']);
const WORD_START = /[A-Za-z_\u0080-\uffff]/;
const WORD = /[\w$\u0080-\uffff]+/y;

export function statementShape(sql: string): StatementShape {
  const statements = splitStatements(scan(sql));
  return { kind: kindOf(statements[0] ?? []), count: statements.length };
}

function kindOf(tokens: readonly Token[]): StatementKind {
  if (tokens.some((token) => token.text === 'RETURNING')) return 'write-returning';
  let main = tokens[0]?.text;
  if (main === 'WITH')
    main = tokens.find((token) => token.depth === 0 && MAIN_STATEMENTS.has(token.text))?.text;
  return main !== undefined && ROW_STATEMENTS.has(main) ? 'query' : 'write';
}

/** Splits at semicolons outside parentheses and outside the body of a CREATE TRIGGER. */
function splitStatements(tokens: readonly Token[]): Token[][] {
  const statements: Token[][] = [];
  let current: Token[] = [];
  let block = 0;
  for (const token of tokens) {
    if (token.text === ';' && token.depth === 0 && block === 0) {
      if (current.length > 0) statements.push(current);
      current = [];
      continue;
    }
    current.push(token);
    if (token.depth !== 0 || !isTrigger(current)) continue;
    // The body's statements end in semicolons of their own; its END (and a CASE's) closes a block.
    if (token.text === 'BEGIN' || (token.text === 'CASE' && block > 0)) block += 1;
    else if (token.text === 'END' && block > 0) block -= 1;
  }
  if (current.length > 0) statements.push(current);
  return statements;
}

function isTrigger(tokens: readonly Token[]): boolean {
  const [first, second, third] = tokens.map((token) => token.text);
  return (
    first === 'CREATE' &&
    (second === 'TRIGGER' || (/^TEMP(ORARY)?$/.test(second ?? '') && third === 'TRIGGER'))
  );
}

/** The words and semicolons of a text, skipping literals, quoted names and comments. */
function scan(sql: string): Token[] {
  const tokens: Token[] = [];
  let depth = 0;
  let at = 0;
  while (at < sql.length) {
    const char = sql.charAt(at);
    const next = sql.charAt(at + 1);
    if (char === '-' && next === '-') at = endOf(sql, '\n', at + 2);
    else if (char === '/' && next === '*') at = endOf(sql, '*/', at + 2);
    else if (char === "'" || char === '"' || char === '`') at = endOfQuoted(sql, char, at + 1);
    else if (char === '[') at = endOf(sql, ']', at + 1);
    else if (WORD_START.test(char)) {
      WORD.lastIndex = at;
      const word = WORD.exec(sql)?.[0] ?? char;
      tokens.push({ text: word.toUpperCase(), depth });
      at += word.length;
    } else {
      if (char === '(') depth += 1;
      else if (char === ')') depth -= 1;
      else if (char === ';') tokens.push({ text: ';', depth });
      at += 1;
    }
  }
  return tokens;
}

function endOf(sql: string, terminator: string, from: number): number {
  const found = sql.indexOf(terminator, from);
  return found < 0 ? sql.length : found + terminator.length;
}

/** Quotes inside are doubled. */
function endOfQuoted(sql: string, quote: string, from: number): number {
  let at = from;
  for (;;) {
    at = endOf(sql, quote, at);
    if (at >= sql.length || sql.charAt(at) !== quote) return at;
    at += 1;
  }
}
