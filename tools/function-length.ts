// No function of the app runs over 80 lines: one that long does more than one thing, and its
// parts read better as functions with names of their own.

import ts from 'typescript';
import type { SourceFile } from './layers.ts';

export const MAX_FUNCTION_LINES = 80;

/** What a function is called where it is written: its own name, or the name it is given. */
function nameOf(node: ts.FunctionLikeDeclaration, file: ts.SourceFile): string {
  if (node.name) return node.name.getText(file);
  const holder = node.parent;
  if ((ts.isVariableDeclaration(holder) || ts.isPropertyAssignment(holder)) && holder.name) {
    return holder.name.getText(file);
  }
  return '(anonymous)';
}

/** Every function of `file` longer than the limit, as plain lines; nested ones are counted too. */
export function longFunctions(file: SourceFile, limit = MAX_FUNCTION_LINES): string[] {
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const lineOf = (position: number) => source.getLineAndCharacterOfPosition(position).line + 1;
  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node) && 'body' in node && node.body) {
      const first = lineOf(node.getStart(source));
      const lines = lineOf(node.getEnd()) - first + 1;
      if (lines > limit) {
        found.push(`${file.path}:${first}: ${nameOf(node, source)} has ${lines} lines (at most ${limit})`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}
