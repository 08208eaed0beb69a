// Which glyphs of the two icon fonts the app draws, read from the source with the type checker:
// every string literal whose expected type is a set of icon names (a `name` prop, a field typed
// with an icon-name type, a table of them) or one of Paper's icon sources.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import fullCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import ts from 'typescript';

export type GlyphMap = Record<string, number>;
export const FULL_MATERIAL: GlyphMap = fullMaterial;
export const FULL_COMMUNITY: GlyphMap = fullCommunity;

/**
 * Glyphs Paper draws of its own accord in the components the app uses (the snack bar's close
 * button); Paper draws them from Material Design Icons.
 */
const PAPER_OWN = ['close'];

const root = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    const source = /\.tsx?$/.test(entry.name) && !/\.(test|android-smoke)\.tsx?$/.test(entry.name);
    return source ? [file] : [];
  });
}

/** The names of the union's members when all are string literals, else none. */
function literalNames(type: ts.Type): string[] | undefined {
  const members = (type.isUnion() ? type.types : [type]).filter(
    (member) => !(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)),
  );
  const names = members.map((member) => (member.isStringLiteral() ? member.value : undefined));
  return names.every((name) => name !== undefined) ? (names as string[]) : undefined;
}

/** The glyph names the app's source asks of each font, sorted. */
export function usedGlyphs(srcDir = path.join(root, 'src')): {
  material: string[];
  community: string[];
} {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  const program = ts.createProgram(sourceFiles(srcDir), { ...config!.options, noEmit: true });
  const checker = program.getTypeChecker();
  const material = new Set<string>();
  const community = new Set<string>(PAPER_OWN);
  const visit = (node: ts.Node) => {
    const expected = ts.isExpression(node) ? checker.getContextualType(node) : undefined;
    if (expected) {
      // The names the expression can have: a literal's own, or those of a typed table's entry
      // (`GLYPHS[cause]`) or a call's result.
      const own = ts.isStringLiteralLike(node)
        ? [node.text]
        : literalNames(checker.getTypeAtLocation(node));
      const names = literalNames(expected);
      // A set of two or more names that are all one font's: a type of that font's names (a
      // set that only happens to be made of icon names costs a few glyphs, no more).
      if (own && names && names.length > 1) {
        if (names.every((name) => name in FULL_MATERIAL)) own.forEach((name) => material.add(name));
        if (names.every((name) => name in FULL_COMMUNITY))
          own.forEach((name) => community.add(name));
      } else if (own && expected.aliasSymbol?.name === 'IconSource') {
        own.forEach((name) => community.add(name));
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) {
    if (!file.fileName.startsWith(srcDir)) continue;
    visit(file);
  }
  return { material: [...material].sort(), community: [...community].sort() };
}
