/*
 * Compares the text of firestore.rules with DOCUMENT_SHAPES, so that a field, limit or collection
 * changed on one side alone fails here. The rules are searched as text and not run, so the
 * spelling and spacing of their checks matter to these tests. The second half calls
 * documentProblem directly and expects its exact messages.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DOCUMENT_SHAPES, documentProblem, type FieldShape } from './documentShapes';

/**
 * Read while the file loads, because the describe callbacks below already cut blocks out of it
 * before any test runs.
 */
const rules = readFileSync(path.join(__dirname, '../../../firestore.rules'), 'utf8');

/** The text of the block that starts at `header`, up to its matching brace. */
function block(header: RegExp): string {
  const found = header.exec(rules);
  if (!found) throw new Error(`firestore.rules has no ${header}`);
  const start = found.index;
  let depth = 0;
  // The search for the opening brace starts after the matched header: the braces of {userId} in a
  // match header would otherwise count as the whole block.
  for (let i = rules.indexOf('{', start + found[0].length); i < rules.length; i += 1) {
    if (rules[i] === '{') depth += 1;
    if (rules[i] === '}' && (depth -= 1) === 0) return rules.slice(start, i + 1);
  }
  throw new Error(`unbalanced block ${header}`);
}

const quotedKeys = (list: string) => Array.from(list.matchAll(/'([^']+)'/g), (match) => match[1]).sort();

/** The keys of every hasOnly([...]) in the text, one list per occurrence. */
const hasOnlyLists = (text: string) =>
  Array.from(text.matchAll(/hasOnly\(\[([^\]]*)\]\)/g), (match) => quotedKeys(match[1]!));

describe('firestore.rules follow the description the device enforces', () => {
  describe.each(Object.entries(DOCUMENT_SHAPES))('%s', (collection, shape) => {
    // The match block names the function that checks the collection's data, and that function's
    // body is then cut out by this name.
    const match = block(new RegExp(`match /${collection}/\\{userId\\}`));
    const checker = /isOwner\(userId\) && (is\w+)\(/.exec(match)?.[1] ?? '';
    const body = block(new RegExp(`function ${checker}\\(`));

    test('allows exactly the described keys', () => {
      expect(checker).not.toBe('');
      // Only the first hasOnly list of the body is compared, so the document's own keys must come
      // before any list for a nested map. Both sides are sorted, so key order is free.
      expect(hasOnlyLists(body)[0]).toEqual(Object.keys(shape.fields).sort());
    });

    test('checks each described field with its size', () => {
      const check = (key: string, field: FieldShape, text: string) => {
        switch (field.kind) {
          case 'text':
            // An account e-mail field is expected to go through isOwnEmail, with no size in the
            // call; other texts must state theirs, as in 'firstName', 256, true.
            if (field.maxLength === 254 && shape.accountEmailFields?.includes(key)) {
              expect(text).toContain(`isOwnEmail(data, '${key}')`);
            } else {
              expect(text).toMatch(
                new RegExp(`isText\\([\\w.]+, '${key}', ${field.maxLength}, ${Boolean(field.nullable)}\\)`),
              );
            }
            break;
          case 'textList':
          case 'trackList':
            expect(text).toContain(`isListOf(data, '${key}', ${field.maxEntries})`);
            if (field.kind === 'textList' && field.allowed) {
              expect(text).toContain(`holdsKnownTags(data, '${key}')`);
              // Exactly one hasOnly list may stand in holdsKnownTags, and it must equal the
              // allowed tags; every field with allowed tags shares that function.
              expect(hasOnlyLists(block(/function holdsKnownTags\(/))).toEqual([[...field.allowed].sort()]);
            }
            break;
          case 'boolean':
            expect(text).toContain(`data.${key} is bool`);
            break;
          case 'integer':
            // For AppRating this looks for "data.rating is int && data.rating >= 1 && data.rating
            // <= 5", character for character.
            expect(text).toContain(
              `data.${key} is int && data.${key} >= ${field.min} && data.${key} <= ${field.max}`,
            );
            break;
          case 'map': {
            const nested = rules;
            // The key list of a nested map may stand anywhere in the rules; its members then go
            // through the same check, one level down.
            expect(hasOnlyLists(nested)).toContainEqual(Object.keys(field.fields).sort());
            Object.entries(field.fields).forEach(([member, memberShape]) =>
              check(member, memberShape, nested),
            );
            break;
          }
        }
      };
      Object.entries(shape.fields).forEach(([key, field]) => check(key, field, rules));
      if (shape.ownerIdField) expect(body).toContain(`namesOwner(data, '${shape.ownerIdField}', userId)`);
    });

    test(shape.deletable ? 'lets the owner delete' : 'lets nobody delete', () => {
      // The pattern stops at the first colon after allow, so delete counts only among the listed
      // operations, not in the condition behind them.
      expect(/allow [^:]*\bdelete\b/.test(match)).toBe(shape.deletable);
    });
  });

  test('describes no collection the rules leave out, and the rules none the description leaves out', () => {
    const ruled = Array.from(rules.matchAll(/match \/(\w+)\/\{userId\}/g), (found) => found[1]).sort();
    expect(ruled).toEqual(Object.keys(DOCUMENT_SHAPES).sort());
  });
});

describe('documentProblem', () => {
  // A null in the last column means the document is accepted. These cases pass no stored document,
  // so every tag counts as newly added and VIP is refused. E-mails are compared without regard to
  // case.
  test.each([
    ['UserPlaylist', { tracks: [{ id: 1, title: 'any member' }] }, null],
    ['UserPlaylist', { tracks: [{ id: 1.5 }] }, 'UserPlaylist.tracks must hold maps with a whole-number id'],
    ['MailchimpUsers', { email: 'ADA@example.com' }, null],
    ['MailchimpUsers', { memberTags: ['APP SIGN UP'] }, null],
    ['MailchimpUsers', { memberTags: ['VIP'] }, 'MailchimpUsers.memberTags may gain only APP SIGN UP'],
    [
      'UserPlaylist',
      { subscriberEmail: 'eve@example.com' },
      "UserPlaylist.subscriberEmail must be the signed-in account's own e-mail",
    ],
    ['UserPlaylist', { email: 'ada@example.com', subscriberEmail: 'Ada@Example.com' }, null],
    ['MailchimpUsers', { appRating: { rating: 5 } }, 'MailchimpUsers.appRating.rating must be text'],
    ['Unknown', {}, 'Unknown is not a known collection'],
  ])('%s %j', (collection, data, problem) => {
    expect(documentProblem(collection, 'uid-1', data, 'ada@example.com')).toBe(problem);
  });

  // Only the added tags are judged: against the stored NEWS, the first call adds APP SIGN UP and
  // the second adds VIP. The account e-mail can be null because neither document holds an address.
  test('keeps tags the stored document holds, and refuses a new one the app does not set', () => {
    const before = { memberTags: ['NEWS'] };
    expect(
      documentProblem('MailchimpUsers', 'uid-1', { memberTags: ['NEWS', 'APP SIGN UP'] }, null, before),
    ).toBeNull();
    expect(documentProblem('MailchimpUsers', 'uid-1', { memberTags: ['NEWS', 'VIP'] }, null, before)).toBe(
      'MailchimpUsers.memberTags may gain only APP SIGN UP',
    );
  });
});
