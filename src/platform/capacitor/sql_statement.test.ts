/*
 * Pins down how statementShape classifies and counts SQL texts, with one table for the kind and
 * one for the count. Several rows are near misses: a keyword or semicolon stands in a literal, a
 * quoted name, a comment, parentheses or a trigger body, where it must not decide the result.
 */
import { describe, expect, it } from 'vitest';
import { type StatementKind, statementShape } from './sql_statement.ts';

describe('statementShape', () => {
  // In the WITH ... INSERT row the SELECT stands at depth 1, so the INSERT at depth 0 decides and
  // the kind is 'write'.
  it.each<[string, StatementKind]>([
    ['SELECT 1', 'query'],
    ['  select * from t', 'query'],
    ['-- the newest first\nSELECT * FROM t ORDER BY id DESC', 'query'],
    ['/* version */ PRAGMA user_version', 'query'],
    ['PRAGMA user_version = 23', 'query'],
    ['VALUES (1), (2)', 'query'],
    ['EXPLAIN QUERY PLAN SELECT 1', 'query'],
    ['WITH x AS (SELECT 1 AS a) SELECT a FROM x', 'query'],
    [
      'WITH RECURSIVE n(i) AS (VALUES (1) UNION ALL SELECT i + 1 FROM n WHERE i < 3) SELECT i FROM n',
      'query',
    ],
    ['WITH x AS (SELECT 1 AS a) INSERT INTO t SELECT a FROM x', 'write'],
    ['WITH old AS MATERIALIZED (SELECT id FROM t) DELETE FROM t WHERE id IN old', 'write'],
    ["INSERT INTO t VALUES ('select')", 'write'],
    ['BEGIN IMMEDIATE', 'write'],
    ['CREATE TABLE t (id INTEGER PRIMARY KEY)', 'write'],
    ['INSERT INTO t (a) VALUES (1) RETURNING id', 'write-returning'],
    ['delete from t where a = ? returning *', 'write-returning'],
    ["INSERT INTO t VALUES ('returning')", 'write'],
    ['INSERT INTO "returning" VALUES (1)', 'write'],
    ['UPDATE t SET a = 1 -- returning nothing', 'write'],
  ])('reads %j as a %s', (sql, kind) => {
    expect(statementShape(sql).kind).toBe(kind);
  });

  // In the trigger with a CASE, BEGIN raises the block count to 1 and CASE to 2, and the two ENDs
  // bring it back to 0, so the semicolons between them split nothing.
  it.each([
    ['SELECT 1', 1],
    ['SELECT 1;', 1],
    ['SELECT 1; -- done', 1],
    ["SELECT 'it''s; fine', \"a;b\", [c;d]", 1],
    ['SELECT 1; SELECT 2', 2],
    ["INSERT INTO t VALUES ('a'); DELETE FROM t", 2],
    ['', 0],
    ['-- nothing to run', 0],
    [
      'CREATE TRIGGER tidy AFTER INSERT ON t BEGIN UPDATE t SET a = CASE WHEN a THEN 1 ELSE 0 END; DELETE FROM u; END',
      1,
    ],
    ['CREATE TEMP TRIGGER tidy AFTER DELETE ON t BEGIN DELETE FROM u; END; SELECT 1', 2],
  ])('counts the statements of %j as %i', (sql, count) => {
    expect(statementShape(sql).count).toBe(count);
  });
});
