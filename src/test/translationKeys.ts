// Collects the English texts the app looks up in its language files, from the source: the literals
// passed to `translate(…)`, `translateSentence(…)` and `<TrText text=…>`, and, through every helper that
// hands a parameter on to them (`korWideActionButton(caption)`, `<V3AppBar titleText=…>`,
// `appBar(title)`, a route's page and its arguments: `pushNamed(routes.x, { title })`), the literals its
// callers pass. Texts the source cannot show (a server's, an
// airport's name, a text built at run time) come back as dynamic sites for the test to account for.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export interface TextSite {
  /** Path from the repository root. */
  file: string;
  /**
   * Counted from 1, as editors show it.
   */
  line: number;
  /** The expression as written, blanks collapsed. */
  code: string;
}

export interface CollectedTexts {
  /**
   * Each text with the places it was reached from. The place is that of the literal's expression,
   * or of the larger expression that led to it, such as a conditional.
   */
  keys: Map<string, TextSite[]>;
  /**
   * Expressions that could not be followed to a literal. One expression can add a site here and
   * still give keys, when one branch is a literal and the other is not.
   */
  dynamic: TextSite[];
  /** Helper name to the parameters it translates ("0", or "0.caption" for a property of the first). */
  helpers: Map<string, Set<string>>;
  /** English written straight into the markup, where no lookup sees it: element text and shown attributes. */
  untranslated: TextSite[];
}

// attributes whose text is shown or read out
const shownAttributes = ['label', 'title', 'placeholder', 'aria-label', 'alt', 'helperText'];

/**
 * The function kinds whose parameters can become helper slots. Constructors and accessors are not
 * among them, so a name bound by their parameters is not found as a slot.
 */
type FunctionNode = ts.FunctionDeclaration | ts.ArrowFunction | ts.FunctionExpression | ts.MethodDeclaration;

/**
 * What one parsed source file offers to name lookups in other files.
 */
interface SourceInfo {
  path: string;
  sf: ts.SourceFile;
  /**
   * Local name to the module's absolute path, without its extension, and the name exported there.
   */
  imports: Map<string, { from: string; name: string }>;
  /**
   * Top-level names to their initialiser or, for a function, the whole declaration. Consumers must
   * check which of the two they got.
   */
  topLevel: Map<string, ts.Node>;
}

/**
 * One translated input of a function: the parameter's position and, when the text is a field of
 * that parameter, the field's name. The title of `({ title }) => …` is index 0 with prop 'title'.
 */
interface Slot {
  index: number;
  prop?: string;
}

const root = resolve(import.meta.dirname, '../..');

/**
 * Walks the tree depth first. Folders called test or assets are skipped at any depth, as are test
 * files and declaration files, so texts written in fixtures do not count as used by the app.
 */
function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'test' && name !== 'assets') found.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      found.push(path);
    }
  }
  return found;
}

/**
 * Strips parentheses, casts, `!` and `satisfies` until another kind of node appears, so `('Save'
 * as string)` is seen as the literal 'Save'. Checks on a node's kind elsewhere rely on this having
 * been done.
 */
const unwrap = (e: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(e) ||
  ts.isAsExpression(e) ||
  ts.isNonNullExpression(e) ||
  ts.isSatisfiesExpression(e)
    ? unwrap(e.expression)
    : e;

function isFunction(n: ts.Node): n is FunctionNode {
  return (
    ts.isFunctionDeclaration(n) ||
    ts.isArrowFunction(n) ||
    ts.isFunctionExpression(n) ||
    ts.isMethodDeclaration(n)
  );
}

/**
 * A declaration or method gives its own name; an arrow or function expression takes that of the
 * constant or property it is assigned to. A function passed straight to a call, such as a `map`
 * callback, has no name, and so cannot be registered as a helper.
 */
function functionName(f: FunctionNode): string | undefined {
  if ((ts.isFunctionDeclaration(f) || ts.isMethodDeclaration(f)) && f.name && ts.isIdentifier(f.name))
    return f.name.text;
  if (ts.isVariableDeclaration(f.parent) && ts.isIdentifier(f.parent.name)) return f.parent.name.text;
  if (ts.isPropertyAssignment(f.parent) && ts.isIdentifier(f.parent.name)) return f.parent.name.text;
  return undefined;
}

// The navigator's calls that open a route with its arguments (the second argument).
const routeOpeners = ['pushNamed', 'resetTo', 'replaceNamed', 'routePage'];

/** `x` of a route name written `routes.x`. */
function routeKey(e: ts.Node | undefined): string | undefined {
  // Matches on the identifier `routes` itself, so a route name held in another variable gives
  // undefined.
  if (!e || !ts.isPropertyAccessExpression(e) || !ts.isIdentifier(e.expression)) return undefined;
  return e.expression.text === 'routes' ? e.name.text : undefined;
}

/**
 * The route whose page a function draws: the builder of a table's `[routes.x]` entry, written plain or
 * handed to `lazyRoute(page, builder)`.
 */
function builtRoute(f: FunctionNode): string | undefined {
  // Climbs from the function to its table entry, stepping over one `lazyRoute` call. Only a
  // computed key counts: `[routes.home]: (args) => …` gives 'home', while a plain `home:` key
  // gives undefined.
  let entry: ts.Node = f.parent;
  if (
    ts.isCallExpression(entry) &&
    ts.isIdentifier(entry.expression) &&
    entry.expression.text === 'lazyRoute'
  ) {
    entry = entry.parent;
  }
  if (!ts.isPropertyAssignment(entry) || !ts.isComputedPropertyName(entry.name)) return undefined;
  return routeKey(entry.name.expression);
}

/** A function set as an object's property or a class method: called as `something.name(…)`. */
function isMethod(f: FunctionNode): boolean {
  return ts.isMethodDeclaration(f) || ts.isPropertyAssignment(f.parent);
}

/**
 * A function held by a constant sits three levels below the file's statements: declaration,
 * declaration list, variable statement. The statement's parent must then be the source file.
 */
function isTopLevel(f: FunctionNode): boolean {
  if (ts.isFunctionDeclaration(f)) return ts.isSourceFile(f.parent);
  const statement = f.parent?.parent?.parent;
  return ts.isVariableDeclaration(f.parent) && statement !== undefined && ts.isSourceFile(statement.parent);
}

/**
 * Works in passes that depend on each other: parse the files and note their names, index the calls
 * and the texts handed to the lookups, follow those expressions back through helpers until no work
 * is left, and last look for markup text that no helper translates.
 */
export function collectTranslationKeys(srcDir = join(root, 'src')): CollectedTexts {
  const infos = new Map<string, SourceInfo>();
  for (const path of sourceFiles(srcDir)) {
    // The final `true` sets parent links on the nodes. Name lookups, scope walks and `getText`
    // climb these links, so nothing below works without them.
    const sf = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const info: SourceInfo = { path, sf, imports: new Map(), topLevel: new Map() };
    for (const st of sf.statements) {
      if (
        ts.isImportDeclaration(st) &&
        ts.isStringLiteral(st.moduleSpecifier) &&
        st.importClause?.namedBindings
      ) {
        const bindings = st.importClause.namedBindings;
        // Only named imports by relative path are recorded. Names from packages, default imports
        // and namespace imports stay unknown, and a text that depends on one ends up as a dynamic
        // site.
        if (ts.isNamedImports(bindings) && st.moduleSpecifier.text.startsWith('.')) {
          const from = resolve(dirname(path), st.moduleSpecifier.text);
          for (const el of bindings.elements) {
            // For `import { a as b }` the key is b, the name used in this file, and the stored
            // name is a, the one to look up in the other module.
            info.imports.set(el.name.text, { from, name: (el.propertyName ?? el.name).text });
          }
        }
      }
      if (ts.isVariableStatement(st)) {
        for (const d of st.declarationList.declarations) {
          if (ts.isIdentifier(d.name) && d.initializer) info.topLevel.set(d.name.text, d.initializer);
        }
      }
      if (ts.isFunctionDeclaration(st) && st.name) info.topLevel.set(st.name.text, st);
    }
    infos.set(path, info);
  }
  // The file name of a source file is the path it was parsed under, which is also its key in
  // `infos`; the lookup therefore holds for any node of the parsed files.
  const infoOf = (n: ts.Node) => infos.get(n.getSourceFile().fileName)!;
  // Import paths carry no extension, so the candidates are tried in turn: a .ts file, a .tsx file,
  // then a folder's index.ts.
  const moduleInfo = (from: string) =>
    infos.get(from + '.ts') ?? infos.get(from + '.tsx') ?? infos.get(join(from, 'index.ts'));

  // every call and JSX element by the name it calls
  const calls = new Map<string, ts.Node[]>();
  // Keys have separate forms so that they do not mix: `save` for a plain call or element, `.save`
  // for a call through an object, `route:x` for opening a route.
  const addCall = (name: string, n: ts.Node) => calls.set(name, [...(calls.get(name) ?? []), n]);
  const sinks: { expr: ts.Expression; at: ts.Node }[] = [];
  const valueUses: ts.Node[] = [];
  for (const info of infos.values()) {
    const visit = (n: ts.Node) => {
      // The object before the dot is ignored, so methods of the same name on different objects
      // share one entry.
      if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression)) {
        addCall('.' + n.expression.name.text, n);
        // An opener is indexed a second time under its route, which lets the route's page find the
        // calls that hand it arguments.
        const route = routeKey(n.arguments[0]);
        if (route && routeOpeners.includes(n.expression.name.text)) addCall('route:' + route, n);
      }
      if (ts.isCallExpression(n) && ts.isIdentifier(n.expression)) {
        addCall(n.expression.text, n);
        // a sentence with places is looked up whole
        if (
          (n.expression.text === 'translate' || n.expression.text === 'translateSentence') &&
          n.arguments[0]
        )
          sinks.push({ expr: n.arguments[0], at: n });
      }
      // translate handed on as a function (`problems.map(translate)`): what it gets is not in sight
      if (ts.isCallExpression(n)) {
        for (const arg of n.arguments) {
          // Keeps the function being called, not the argument, so that the site can later be shown
          // as `problems.map(translate)`.
          if (ts.isIdentifier(arg) && arg.text === 'translate') valueUses.push(n.expression);
        }
      }
      // or as a property of an element (`display={translate}`)
      if (
        ts.isJsxAttribute(n) &&
        n.initializer &&
        ts.isJsxExpression(n.initializer) &&
        n.initializer.expression &&
        ts.isIdentifier(n.initializer.expression) &&
        n.initializer.expression.text === 'translate'
      ) {
        valueUses.push(n.name);
      }
      if (
        (ts.isJsxOpeningElement(n) || ts.isJsxSelfClosingElement(n)) &&
        ts.isPropertyAccessExpression(n.tagName)
      ) {
        addCall('.' + n.tagName.name.text, n);
      }
      if ((ts.isJsxOpeningElement(n) || ts.isJsxSelfClosingElement(n)) && ts.isIdentifier(n.tagName)) {
        addCall(n.tagName.text, n);
        // An element marked `noTrans` shows its text as it stands, so that text is no key.
        if (n.tagName.text === 'TrText' && !noTrans(n)) {
          const text = jsxProp(n, 'text');
          if (text) sinks.push({ expr: text, at: n });
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(info.sf);
  }

  const keys = new Map<string, TextSite[]>();
  const dynamic: TextSite[] = [];
  const helpers = new Map<string, Set<string>>();
  // The compiler counts lines from 0, hence the added 1. `getStart` skips leading comments and
  // blanks, so the line is that of the expression itself.
  const site = (e: ts.Node): TextSite => ({
    file: relative(root, e.getSourceFile().fileName),
    line: e.getSourceFile().getLineAndCharacterOfPosition(e.getStart()).line + 1,
    code: e.getText().replace(/\s+/g, ' '),
  });
  const addKey = (text: string, at: ts.Node) => keys.set(text, [...(keys.get(text) ?? []), site(at)]);

  // Starts with the direct lookups; registering a helper adds the expressions its callers pass.
  const work: ts.Expression[] = sinks.map((s) => s.expr);
  for (const use of valueUses) dynamic.push({ ...site(use), code: `${site(use).code}(translate)` });
  // An expression can be reached through several helpers. Following it once keeps sites from being
  // doubled and lets helpers that call each other come to an end.
  const seen = new Set<ts.Node>();

  // The id decides which calls are matched later: `route:x` for a route's page, `.name` for a
  // method, the bare name for a top-level function, and `file#name` for one nested inside another
  // function, whose name may recur elsewhere.
  function helperId(f: FunctionNode): string | undefined {
    const route = builtRoute(f);
    if (route) return 'route:' + route;
    const name = functionName(f);
    if (!name) return undefined;
    if (isMethod(f)) return '.' + name;
    return isTopLevel(f) ? name : `${relative(root, f.getSourceFile().fileName)}#${name}`;
  }

  // Marks one parameter as translated and queues what each known call passes for it. Gives false
  // only when the function has no id to find its callers by; a slot registered before gives true
  // without more work.
  function registerHelper(f: FunctionNode, slot: Slot) {
    const id = helperId(f);
    if (!id) return false;
    const slotKey = slot.prop === undefined ? String(slot.index) : `${slot.index}.${slot.prop}`;
    const set = helpers.get(id) ?? new Set<string>();
    if (set.has(slotKey)) return true;
    // Recorded before the calls are followed, because a spread can lead back to this same function
    // and slot; the check above then ends the recursion.
    set.add(slotKey);
    helpers.set(id, set);
    const local = id.includes('#');
    // a route's page gets what its openers hand over after the route name
    const route = id.startsWith('route:');
    // Calls are indexed by bare name, so a nested function's `file#name` has to be turned back
    // into its name here.
    const callName = route || id.startsWith('.') ? id : functionName(f)!;
    // a plain function may be reached as a port's method too (`ui.criticalErrorPage(…)`)
    const reached = [
      ...(calls.get(callName) ?? []),
      ...(local || route || id.startsWith('.') ? [] : (calls.get('.' + id) ?? [])),
    ];
    for (const call of reached) {
      // A nested helper can be called only inside its own file, so calls of the same name
      // elsewhere belong to other functions.
      if (local && call.getSourceFile() !== f.getSourceFile()) continue;
      // The opener's first argument is the route name, so parameters shift by one: for slot 0 with
      // prop 'title', `pushNamed(routes.x, { title })` is read at argument 1. A parameter the call
      // leaves out gives undefined and adds nothing.
      const arg = argumentAt(call, route ? { index: slot.index + 1, prop: slot.prop } : slot);
      if (arg?.expr) work.push(arg.expr);
      else if (arg?.spread) followSpread(arg.spread, slot);
      else if (arg?.unresolved) dynamic.push(site(arg.unresolved));
    }
    return true;
  }

  /** An element whose properties are spread from a parameter (`<Page {...args} />`): that parameter's field. */
  function followSpread(spread: ts.JsxSpreadAttribute, slot: Slot) {
    const e = unwrap(spread.expression);
    const bound = ts.isIdentifier(e) ? bindingOf(e) : undefined;
    // Works only when the whole parameter is spread. If `Page` translates its `titleText` and a
    // function draws `<Page {...args} />` from its first parameter, that function becomes a helper
    // for `0.titleText` and its own callers are searched in turn.
    if (
      bound?.kind === 'slot' &&
      bound.slot.prop === undefined &&
      registerHelper(bound.f, { index: bound.slot.index, prop: slot.prop })
    )
      return;
    dynamic.push(site(spread));
  }

  while (work.length > 0) {
    // Taken from the end, so order follows the last discovery; this does not matter for the
    // result's content, only for the order of its entries.
    const expr = work.pop()!;
    if (seen.has(expr)) continue;
    seen.add(expr);
    const found = evaluate(expr);
    // A blank text needs no translation. Other texts are kept exactly as written, outer spaces
    // included, since the key has to match what the lookup receives.
    for (const text of found.texts) if (text.trim() !== '') addKey(text, expr);
    for (const ref of found.refs) {
      // A parameter of an unnamed function leads to no callers, so the expression is reported as
      // dynamic. This is also where a `map` callback over an array that cannot be traced ends.
      if (!registerHelper(ref.f, ref.slot)) found.unresolved.push(expr);
    }
    for (const e of found.unresolved) dynamic.push(site(e));
  }

  // The outcome of one expression: literals it can yield, parameters it depends on, and parts that
  // lead nowhere. All three can be filled at once, as by a conditional with mixed branches.
  interface Found {
    texts: string[];
    refs: { f: FunctionNode; slot: Slot }[];
    unresolved: ts.Expression[];
  }

  // Collects all the values an expression may take, without deciding which one applies. For `open
  // ? 'Hide' : title`, with title a parameter, it gives the text 'Hide' and a reference to that
  // parameter's slot.
  function evaluate(input: ts.Expression, depth = 0): Found {
    const out: Found = { texts: [], refs: [], unresolved: [] };
    const merge = (f: Found) => {
      out.texts.push(...f.texts);
      out.refs.push(...f.refs);
      out.unresolved.push(...f.unresolved);
    };
    const e = unwrap(input);
    // Constants that refer to one another could otherwise be followed without end; past 20 levels
    // the expression counts as unresolved.
    if (depth > 20) {
      out.unresolved.push(e);
      return out;
    }
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) {
      out.texts.push(e.text);
    } else if (ts.isConditionalExpression(e)) {
      // Both branches count, as either may be shown; the condition itself is not a text and is
      // left out.
      merge(evaluate(e.whenTrue, depth + 1));
      merge(evaluate(e.whenFalse, depth + 1));
    } else if (
      ts.isBinaryExpression(e) &&
      (e.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
        e.operatorToken.kind === ts.SyntaxKind.BarBarToken)
    ) {
      // Both sides can be the result: `title ?? 'Menu'` gives the slot of title and the key
      // 'Menu'.
      merge(evaluate(e.left, depth + 1));
      merge(evaluate(e.right, depth + 1));
    } else if (ts.isIdentifier(e)) {
      const bound = bindingOf(e);
      if (bound.kind === 'slot') out.refs.push({ f: bound.f, slot: bound.slot });
      else if (bound.kind === 'value') merge(evaluate(bound.value, depth + 1));
      else if (bound.kind === 'elements') merge(elementValues(bound.array, bound.pick, depth));
      else out.unresolved.push(e);
    } else if (ts.isPropertyAccessExpression(e) && ts.isIdentifier(e.expression)) {
      // For `props.title` with `props` as first parameter the slot is 0 with prop 'title'. For
      // `row.label` inside a callback over a literal array, the label of each row is read instead.
      const bound = bindingOf(e.expression);
      if (bound.kind === 'slot' && bound.slot.prop === undefined) {
        out.refs.push({ f: bound.f, slot: { index: bound.slot.index, prop: e.name.text } });
      } else if (bound.kind === 'elements' && bound.pick === undefined) {
        merge(elementValues(bound.array, e.name.text, depth));
      } else {
        out.unresolved.push(e);
      }
    } else {
      out.unresolved.push(e);
    }
    return out;
  }

  /** The values of one field (a property name or a tuple index) of every element of an array literal. */
  function elementValues(
    array: ts.ArrayLiteralExpression,
    pick: string | number | undefined,
    depth: number,
  ): Found {
    const out: Found = { texts: [], refs: [], unresolved: [] };
    for (const el of elementsOf(array)) {
      let value: ts.Expression | undefined;
      const item = unwrap(el as ts.Expression);
      if (typeof pick === 'string' && ts.isObjectLiteralExpression(item)) {
        // Quotes are removed from the name, so `'label': 'Seat'` and `label: 'Seat'` match alike.
        // A shorthand property has no initialiser and is not matched.
        const prop = item.properties.find(
          (p) => ts.isPropertyAssignment(p) && p.name.getText().replace(/['"]/g, '') === pick,
        );
        value = prop && ts.isPropertyAssignment(prop) ? prop.initializer : undefined;
      } else if (typeof pick === 'number' && ts.isArrayLiteralExpression(item)) {
        value = item.elements[pick] as ts.Expression | undefined;
      }
      // An element without the wanted field, or a spread whose contents are not visible, is
      // reported rather than passed over, so that no text goes missing unnoticed.
      if (value === undefined) {
        out.unresolved.push(item);
        continue;
      }
      const f = evaluate(value, depth + 1);
      out.texts.push(...f.texts);
      out.refs.push(...f.refs);
      out.unresolved.push(...f.unresolved);
    }
    return out;
  }

  /** The elements of an array literal, and those pushed later onto the constant it initialises. */
  function elementsOf(array: ts.ArrayLiteralExpression): ts.Expression[] {
    // A copy, since pushed arguments are added to it and the syntax tree must stay as parsed.
    const elements: ts.Expression[] = [...array.elements];
    const decl = array.parent;
    if (!ts.isVariableDeclaration(decl) || !ts.isIdentifier(decl.name)) return elements;
    const name = decl.name.text;
    let scope: ts.Node = decl;
    // Climbs to the nearest block or to the file: the region in which the array's constant is
    // visible.
    while (!ts.isBlock(scope) && !ts.isSourceFile(scope)) scope = scope.parent;
    const visit = (n: ts.Node) => {
      if (
        ts.isCallExpression(n) &&
        ts.isPropertyAccessExpression(n.expression) &&
        n.expression.name.text === 'push' &&
        ts.isIdentifier(n.expression.expression) &&
        n.expression.expression.text === name
      ) {
        // Pushes inside nested functions and branches count too, whether or not they would run:
        // any of them may add a text that is shown.
        elements.push(...n.arguments);
      }
      ts.forEachChild(n, visit);
    };
    visit(scope);
    return elements;
  }

  // 'slot' leads on to callers, 'value' to an expression that can be evaluated in place,
  // 'elements' to a field of each array element, where `pick` is a property name, a tuple index or
  // undefined for the element itself. 'none' ends the search.
  type Binding =
    | { kind: 'slot'; f: FunctionNode; slot: Slot }
    | { kind: 'value'; value: ts.Expression }
    | { kind: 'elements'; array: ts.ArrayLiteralExpression; pick: string | number | undefined }
    | { kind: 'none' };

  /** What an identifier stands for: a function's parameter, a constant's value, an element of an array. */
  function bindingOf(id: ts.Identifier): Binding {
    const name = id.text;
    // Goes outward from the use, so an inner parameter or constant is found before an outer one of
    // the same name.
    for (let n: ts.Node | undefined = id.parent; n; n = n.parent) {
      if (isFunction(n)) {
        const fromParam = paramBinding(n, name);
        if (fromParam) return fromParam;
      }
      if (ts.isBlock(n) || ts.isSourceFile(n) || ts.isCaseClause(n)) {
        const decl = localDeclaration(n, name);
        if (decl) return decl;
      }
    }
    const info = infoOf(id);
    const imported = info.imports.get(name);
    if (imported) {
      // The value is a node of the other file, and names inside it are resolved from that file's
      // scopes and imports, because later lookups start from the node's own parents. An imported
      // function declaration is no expression and gives 'none'.
      const value = moduleInfo(imported.from)?.topLevel.get(imported.name);
      if (value && ts.isExpression(value)) return { kind: 'value', value };
    }
    return { kind: 'none' };
  }

  function localDeclaration(scope: ts.Node, name: string): Binding | undefined {
    const statements =
      ts.isSourceFile(scope) || ts.isBlock(scope) || ts.isCaseClause(scope) ? scope.statements : [];
    for (const st of statements) {
      if (!ts.isVariableStatement(st)) continue;
      // Only constants are followed; a `let` may hold another value by the time it is read.
      if (!(st.declarationList.flags & ts.NodeFlags.Const)) continue;
      for (const d of st.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer) {
          return { kind: 'value', value: d.initializer };
        }
        if (ts.isObjectBindingPattern(d.name) && d.initializer) {
          for (const el of d.name.elements) {
            if (!ts.isIdentifier(el.name) || el.name.text !== name) continue;
            // In `{ title: heading }` the name in use is heading but the field is title, and
            // callers are searched by field.
            const prop = (el.propertyName ?? el.name).getText();
            const source = unwrap(d.initializer);
            if (ts.isIdentifier(source)) {
              const b = bindingOf(source);
              if (b.kind === 'slot' && b.slot.prop === undefined) {
                // `const { title } = props` in a function whose first parameter is `props` gives
                // slot 0 with prop 'title', the same as if the parameter list had taken it apart.
                return { kind: 'slot', f: b.f, slot: { index: b.slot.index, prop } };
              }
            }
            // The name is declared here, though its source cannot be followed. Returning 'none'
            // rather than undefined stops the search, so an outer name that this one hides is not
            // taken by mistake.
            return { kind: 'none' };
          }
        }
      }
    }
    return undefined;
  }

  // Looks for the name among plain, object and tuple parameters. In a callback over a literal
  // array the first parameter stands for the elements; otherwise it becomes a slot to be filled by
  // callers. Undefined lets the search go on outward.
  function paramBinding(f: FunctionNode, name: string): Binding | undefined {
    for (const [index, p] of f.parameters.entries()) {
      if (ts.isIdentifier(p.name) && p.name.text === name) {
        const array = callbackArray(f);
        if (array && index === 0) return { kind: 'elements', array, pick: undefined };
        return { kind: 'slot', f, slot: { index } };
      }
      if (ts.isObjectBindingPattern(p.name)) {
        for (const el of p.name.elements) {
          if (ts.isIdentifier(el.name) && el.name.text === name) {
            const prop = (el.propertyName ?? el.name).getText();
            const array = callbackArray(f);
            if (array && index === 0) return { kind: 'elements', array, pick: prop };
            return { kind: 'slot', f, slot: { index, prop } };
          }
        }
      }
      if (ts.isArrayBindingPattern(p.name)) {
        for (const [i, el] of p.name.elements.entries()) {
          if (ts.isBindingElement(el) && ts.isIdentifier(el.name) && el.name.text === name) {
            const array = callbackArray(f);
            // With `[['a', 'Adult']].map(([code, caption]) => …)`, caption has pick 1 and yields
            // 'Adult'. A slot holds a property name but no tuple index, so outside such a callback
            // there is nothing to follow.
            return array && index === 0 ? { kind: 'elements', array, pick: i } : { kind: 'none' };
          }
        }
      }
    }
    return undefined;
  }

  /** The array literal whose elements a `.map(…)` (or filter, forEach, find) callback receives. */
  function callbackArray(f: FunctionNode): ts.ArrayLiteralExpression | undefined {
    // A callback's parent is the call it is passed to, and the array is whatever stands before the
    // method's dot.
    const call = f.parent;
    if (!ts.isCallExpression(call) || !ts.isPropertyAccessExpression(call.expression)) return undefined;
    if (
      !['map', 'forEach', 'filter', 'find', 'some', 'every', 'flatMap'].includes(call.expression.name.text)
    ) {
      return undefined;
    }
    return arraySource(call.expression.expression, 0);
  }

  // Traces an expression back to the array literal it starts from, through constants, copying
  // methods and functions of the file. Undefined means the elements cannot be listed, and the
  // callback's parameter is then treated as an ordinary one.
  function arraySource(input: ts.Expression, depth: number): ts.ArrayLiteralExpression | undefined {
    const e = unwrap(input);
    if (depth > 10) return undefined;
    if (ts.isArrayLiteralExpression(e)) return e;
    if (ts.isCallExpression(e) && ts.isPropertyAccessExpression(e.expression)) {
      // a filtered, sliced or sorted copy holds the same elements
      if (['filter', 'slice', 'sort', 'concat'].includes(e.expression.name.text)) {
        return arraySource(e.expression.expression, depth + 1);
      }
      return undefined;
    }
    if (ts.isCallExpression(e) && ts.isIdentifier(e.expression)) {
      const target = infoOf(e).topLevel.get(e.expression.text);
      if (target && ts.isFunctionDeclaration(target) && target.body) {
        // Reads the first return that stands directly in the function's body; returns inside
        // branches are not looked into.
        const ret = target.body.statements.find(ts.isReturnStatement);
        return ret?.expression ? arraySource(ret.expression, depth + 1) : undefined;
      }
      return undefined;
    }
    if (ts.isIdentifier(e)) {
      const b = bindingOf(e);
      return b.kind === 'value' ? arraySource(b.value, depth + 1) : undefined;
    }
    return undefined;
  }

  // Has to follow the work loop: whether an attribute is translated is decided by `helpers`, which
  // is complete only then.
  const untranslated: TextSite[] = [];
  for (const info of infos.values()) {
    const visit = (n: ts.Node) => {
      // Text without a letter, such as a dash, a number or the line breaks between elements, needs
      // no translation.
      if (ts.isJsxText(n) && /\p{L}/u.test(n.text)) untranslated.push({ ...site(n), code: n.text.trim() });
      // a child written as an expression: `{'Cvv'}`, `{open ? 'Hide' : 'Show'}`, `{`${h}h ${m}m`}`
      if (ts.isJsxExpression(n) && n.expression && !ts.isJsxAttribute(n.parent)) {
        for (const words of writtenWords(n.expression)) untranslated.push({ ...site(n), code: words });
      }
      if (ts.isJsxAttribute(n) && shownAttributes.includes(n.name.getText()) && n.initializer) {
        const literal = ts.isStringLiteral(n.initializer) ? n.initializer : undefined;
        // The attribute's parent is the attribute list, and the list's parent is the element.
        const element = n.parent.parent;
        const tag = element.tagName.getText();
        const name = ts.isPropertyAccessExpression(element.tagName) ? '.' + element.tagName.name.text : tag;
        // A component's attributes are fields of its first parameter, so a translated title is
        // listed as `0.title`. Such a literal was already gathered as a key and is not reported
        // again.
        const translated = helpers.get(name)?.has(`0.${n.name.getText()}`) ?? false;
        if (literal && /\p{L}/u.test(literal.text) && !translated) {
          untranslated.push({ ...site(n), code: `<${tag} ${n.name.getText()}="${literal.text}">` });
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(info.sf);
  }

  return { keys, dynamic, helpers, untranslated };
}

/** The letters written into an expression shown as it stands: its literals, and the fixed parts of its templates. */
function writtenWords(input: ts.Expression): string[] {
  const e = unwrap(input);
  const letters = (text: string) => (/\p{L}/u.test(text) ? [text.trim()] : []);
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return letters(e.text);
  if (ts.isTemplateExpression(e)) {
    // The parts are joined with a space and tested together. For `${h}h ${m}m` they hold letters,
    // so the whole template is reported; `${a}/${b}` holds none and gives nothing.
    const fixed = [e.head.text, ...e.templateSpans.map((span) => span.literal.text)].join(' ');
    return /\p{L}/u.test(fixed) ? [e.getText()] : [];
  }
  if (ts.isConditionalExpression(e)) return [...writtenWords(e.whenTrue), ...writtenWords(e.whenFalse)];
  // `&&` is included here because in markup `open && 'Hide'` shows its right side.
  if (
    ts.isBinaryExpression(e) &&
    [
      ts.SyntaxKind.QuestionQuestionToken,
      ts.SyntaxKind.BarBarToken,
      ts.SyntaxKind.AmpersandAmpersandToken,
    ].includes(e.operatorToken.kind)
  ) {
    return [...writtenWords(e.left), ...writtenWords(e.right)];
  }
  // Calls and names give nothing: `translate('Save')` is a lookup, not text written straight into
  // the markup.
  return [];
}

function jsxAttributes(n: ts.JsxOpeningElement | ts.JsxSelfClosingElement): ts.JsxAttribute[] {
  return n.attributes.properties.filter(ts.isJsxAttribute);
}

/**
 * Bare `noTrans` and `noTrans={flag}` both count as set; only a missing attribute or a literal
 * `{false}` leaves the text to be translated.
 */
function noTrans(n: ts.JsxOpeningElement | ts.JsxSelfClosingElement): boolean {
  const attr = jsxAttributes(n).find((a) => a.name.getText() === 'noTrans');
  if (!attr) return false;
  const init = attr.initializer;
  return !(init && ts.isJsxExpression(init) && init.expression?.kind === ts.SyntaxKind.FalseKeyword);
}

/**
 * Gives the expression for `text="Save"` and `text={caption}` alike. An attribute without a value
 * gives undefined, as does one that is absent.
 */
function jsxProp(
  n: ts.JsxOpeningElement | ts.JsxSelfClosingElement,
  name: string,
): ts.Expression | undefined {
  const attr = jsxAttributes(n).find((a) => a.name.getText() === name);
  const init = attr?.initializer;
  if (!init) return undefined;
  if (ts.isStringLiteral(init)) return init;
  return ts.isJsxExpression(init) ? init.expression : undefined;
}

/**
 * The expression a call passes for a helper's parameter: a positional argument, a property of an object
 * literal, a JSX attribute, or a property of an object a spread attribute's function returns. What
 * cannot be followed comes back as `unresolved`; a parameter the call leaves out gives nothing.
 */
function argumentAt(
  call: ts.Node,
  slot: Slot,
): { expr?: ts.Expression; spread?: ts.JsxSpreadAttribute; unresolved?: ts.Node } | undefined {
  if (ts.isCallExpression(call)) {
    const arg = call.arguments[slot.index];
    if (!arg) return undefined;
    if (slot.prop === undefined) return { expr: arg };
    // an object written out, or one a function of the file returns (`progressProps(text, title)`)
    const obj = returnedObject(arg, call.getSourceFile());
    if (!obj) return { unresolved: arg };
    // The object's own property is tried first, then what it spreads. If neither shows the name
    // but a spread is present, the property may still come from there, so the argument is
    // reported; without a spread the caller simply left it out.
    return (
      propertyOf(obj, slot.prop) ??
      spreadProperty(obj, slot.prop, call.getSourceFile()) ??
      (hasSpread(obj) ? { unresolved: arg } : undefined)
    );
  }
  // A component gets all its attributes as one object, so only fields of parameter 0 can be
  // matched to an element.
  if ((ts.isJsxOpeningElement(call) || ts.isJsxSelfClosingElement(call)) && slot.index === 0 && slot.prop) {
    const direct = jsxProp(call, slot.prop);
    if (direct) return { expr: direct };
    for (const spread of call.attributes.properties.filter(ts.isJsxSpreadAttribute)) {
      const returned = returnedObject(spread.expression, call.getSourceFile());
      const found = returned && propertyOf(returned, slot.prop);
      if (found) return found;
      // A spread variable is handed back for `followSpread`, which may trace it to a parameter;
      // any other spread that cannot be read is reported. A readable object without the field lets
      // the next spread be tried.
      if (!returned) return ts.isIdentifier(unwrap(spread.expression)) ? { spread } : { unresolved: spread };
    }
  }
  return undefined;
}

/** A property an object takes from the objects it spreads (`{ ...errorProps(text, title), doublePop }`). */
function spreadProperty(
  obj: ts.ObjectLiteralExpression,
  name: string,
  sf: ts.SourceFile,
): { expr: ts.Expression } | undefined {
  for (const spread of obj.properties.filter(ts.isSpreadAssignment)) {
    const returned = returnedObject(spread.expression, sf);
    const found = returned && propertyOf(returned, name);
    if (found) return found;
  }
  return undefined;
}

function hasSpread(obj: ts.ObjectLiteralExpression): boolean {
  return obj.properties.some(ts.isSpreadAssignment);
}

function propertyOf(obj: ts.ObjectLiteralExpression, name: string): { expr: ts.Expression } | undefined {
  for (const p of obj.properties) {
    if (ts.isPropertyAssignment(p) && p.name.getText().replace(/['"]/g, '') === name)
      return { expr: p.initializer };
    // For `{ title }` the name itself is the value, and it is resolved later from where the object
    // is written.
    if (ts.isShorthandPropertyAssignment(p) && p.name.text === name) return { expr: p.name };
  }
  return undefined;
}

/** The object literal a call of a function of the same file returns (`{...errorProps(text, title)}`). */
function returnedObject(expr: ts.Expression, sf: ts.SourceFile): ts.ObjectLiteralExpression | undefined {
  // The object found may be written in terms of that function's parameters. In `errorProps(text,
  // title)` a field set to title then resolves to slot 1 of `errorProps`, and the work loop goes
  // on to the callers of that function.
  const e = unwrap(expr);
  if (ts.isObjectLiteralExpression(e)) return e;
  if (!ts.isCallExpression(e) || !ts.isIdentifier(e.expression)) return undefined;
  const name = e.expression.text;
  // Only function declarations at the top of the same file are searched; an imported function or
  // an arrow held by a constant gives undefined.
  const fn = sf.statements.find(
    (st): st is ts.FunctionDeclaration => ts.isFunctionDeclaration(st) && st.name?.text === name,
  );
  const ret = fn?.body?.statements.find(ts.isReturnStatement)?.expression;
  // a function that returns another one's object (`return greenProps('2', text, title)`)
  return ret && fn !== undefined && unwrap(ret) !== e ? returnedObject(ret, sf) : undefined;
}
