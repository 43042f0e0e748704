/*
 * Checks how server problems are matched to form fields, first against the real field tables and
 * then against two made-up fields with similar names.
 */
import { problemsByField } from './field-problems';
import { RECORD_FIELDS } from './record-fields';

describe('problemsByField', () => {
  // Columns are the list, the problem's path and code, then the expected field and message key. In
  // the cover's 'profile.docs.1.url' the index and inner name fall away, leaving 'profile.docs'.
  it.each([
    ['products', 'title.es', 'too_big', 'title', 'EDITOR-TOO-LONG'],
    ['products', 'price', 'invalid_type', 'price', 'EDITOR-REQUIRED'],
    ['products', 'url', 'custom', 'url', 'EDITOR-BAD-ADDRESS'],
    ['zoneEvents', 'start', 'invalid_format', 'start', 'EDITOR-BAD-DATE'],
    ['cover', 'profile.docs.1.url', 'custom', 'profile.docs', 'EDITOR-BAD-ADDRESS'],
    ['cover', 'profile.name.en', 'unrecognized_keys', 'profile.name', 'EDITOR-INVALID'],
  ] as const)(
    '%s: a problem of %s (%s) is shown beside %s as %s',
    (list, path, code, field, key) => {
      const found = problemsByField(RECORD_FIELDS[list], [{ path, code, message: '' }]);
      // Spreading the Map gives its pairs, so an extra entry would fail the test too.
      expect([...found]).toEqual([[field, key]]);
    },
  );

  it('does not take a field for another whose name it begins with', () => {
    const fields = [
      { path: 'profile.name', label: '', kind: 'texts' as const },
      { path: 'profile.names', label: '', kind: 'texts' as const },
    ];
    // 'profile.names.en' also begins with 'profile.name', which comes first in the fields; only a
    // match that includes the dot passes over it.
    const found = problemsByField(fields, [
      { path: 'profile.names.en', message: '', code: 'too_big' },
    ]);
    expect([...found.keys()]).toEqual(['profile.names']);
  });
});
