import type { FieldProblem } from '@stay/contract';
import type { Field } from './record-fields';

/** The catalogue key that tells what is wrong, by the kind of problem the server names. */
function problemKey(problem: FieldProblem): string {
  switch (problem.code) {
    case 'too_big':
      return 'EDITOR-TOO-LONG';
    case 'invalid_type':
      return 'EDITOR-REQUIRED';
    case 'invalid_format':
      return 'EDITOR-BAD-DATE';
    case 'custom':
      return 'EDITOR-BAD-ADDRESS';
    default:
      return 'EDITOR-INVALID';
  }
}

/**
 * The server's problems by the form's fields: a problem of `title.es` or `profile.docs.1.url`
 * belongs to the field whose path it starts with.
 */
export function problemsByField(fields: Field[], problems: FieldProblem[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const problem of problems) {
    const field = fields.find(
      (f) => problem.path === f.path || problem.path.startsWith(`${f.path}.`),
    );
    if (field && !found.has(field.path)) found.set(field.path, problemKey(problem));
  }
  return found;
}
