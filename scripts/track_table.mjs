/**
 * The analytics events each page sends, read from the sources rather than written by hand. Every record
 * a behaviour sender builds is followed back through the calls that fill it (tracking operation, call
 * site, the component or constructor that hands a value down) to literal texts and to the keys of the
 * extra map; each event is then put under the routes whose page imports its call site.
 *
 *   node scripts/track_table.mjs          prints the section
 *   node scripts/track_table.mjs --write  puts it into docs/host-bridge.md between the two markers
 *
 * Anything the scan cannot read to a literal fails it, naming the place, so the table is never a guess.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * Both markers are found by their first occurrence in the doc, so the start text has to come
 * before the end text and neither may be quoted earlier in the prose.
 */
export const TABLE_START = '<!-- track-table:start -->';
export const TABLE_END = '<!-- track-table:end -->';
export const DOC_PATH = 'docs/host-bridge.md';

/**
 * The folder above the one this script lies in. It is the default root, the base `--write` joins
 * the doc path to, and the prefix cut from file names in error messages.
 */
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The sender factory and the JSON writer are recognised by declared name plus path under the root.
 * After a rename or move that is not repeated here, no call matches the factory and the table
 * comes out without rows.
 */
const SENDER_FACTORY = { name: 'createBehaviourSender', file: 'src/platform/tracking/track_core.ts' };
const JSON_WRITER = { name: 'stringifyJson', file: 'src/platform/json/json_writer.ts' };
const ROUTER_FILE = 'src/main_module/app/router.tsx';
/**
 * readRow takes the four values apart by position, so this order and its destructuring have to
 * change together.
 */
const FIELDS = ['behaviourType', 'currentPage', 'currentObjId', 'extra'];
/**
 * Sort order of the types within one page. A type that is not listed, or a record without one,
 * gets index -1 and so comes before `view`.
 */
const TYPE_ORDER = ['view', 'click', 'exposure'];
/** More alternatives than this for one value means the scan has lost its way. */
const MAX_ALTERNATIVES = 64;
/**
 * The longest chain of call sites followed outwards from one record. It also ends the walk where
 * functions keep handing a parameter round in a circle.
 */
const MAX_DEPTH = 12;
/**
 * Matches names such as `a.test.ts`, `a.test.tsx` and `a_test_support.ts`. Both projectProgram and
 * the scan apply it, because an import can bring a file into the program that was not among its
 * roots.
 */
const TEST_FILE = /\.test\.tsx?$|_test_support\.ts$/;

/** A value the scan cannot read to a literal. */
export class UnreadableError extends Error {
  /**
   * The compiler counts lines from zero, hence the `+ 1`. The quoted source is cut at 120
   * characters, and the path is shortened only for files under REPO, whatever root the scan was
   * given.
   */
  constructor(node, why) {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    const name = file.fileName.startsWith(`${REPO}/`) ? relative(REPO, file.fileName) : file.fileName;
    super(`${name}:${line + 1}: ${why}: ${node.getText().slice(0, 120)}`);
    this.name = 'UnreadableError';
  }
}

/** A parameter the value depends on and no caller has bound yet. */
class NeedCallers {
  /**
   * Thrown as a signal, not as a failure, and so no Error: lookup raises it and the work loop of
   * collectTrackedEvents answers by binding the callers of `fn`. A catch on the way has to let it
   * through, or the value would never be retried with its callers. `at` serves the message if no
   * caller turns up.
   */
  constructor(fn, at) {
    this.fn = fn;
    this.at = at;
  }
}

/**
 * The scan works on small tagged values: `undef` (undefined or null), `other` (a number or flag),
 * `str` with its parts, `obj` and `fn` with their syntax node, `jsx` with an element's attributes,
 * and `json` around an `obj`. An expression evaluates to an array of them, one entry for each
 * alternative.
 */
const UNDEF = Object.freeze({ k: 'undef' });
const OTHER = Object.freeze({ k: 'other' });
const str = (parts) => ({ k: 'str', parts: mergeParts(parts) });

/** Adjacent plain texts joined; a part with alternatives stays a list. */
function mergeParts(parts) {
  // For example `['a', 'b', ['.x', '.y'], '', 'c']` becomes `['ab', ['.x', '.y'], 'c']`. An empty
  // text leaves no part at all, so the value of `''` has an empty list.
  const out = [];
  for (const part of parts) {
    if (typeof part === 'string' && typeof out[out.length - 1] === 'string') out[out.length - 1] += part;
    else if (part !== '') out.push(part);
  }
  return out;
}

/**
 * Gives undefined when a part holds a choice, and `''` for an empty text, so callers have to
 * compare with undefined and not test for truth.
 */
const plainText = (value) =>
  value.k === 'str' && value.parts.every((part) => typeof part === 'string')
    ? value.parts.join('')
    : undefined;

/**
 * Every way to take one item from each list, with the leftmost list varying slowest: `[[a, b],
 * [c], [d, e]]` gives acd, ace, bcd, bce. The limit is checked after each list, so growth stops
 * early; 64 combinations pass and 65 throw.
 */
function cartesian(lists, node) {
  let out = [[]];
  for (const list of lists) {
    out = out.flatMap((prefix) => list.map((item) => [...prefix, item]));
    if (out.length > MAX_ALTERNATIVES) throw new UnreadableError(node, 'too many alternatives');
  }
  return out;
}

/**
 * Besides telling what can be followed as a call, this list marks where returnedExpressions stops
 * looking for `return`. A kind added here changes both.
 */
const isFunctionLike = (node) =>
  ts.isArrowFunction(node) ||
  ts.isFunctionExpression(node) ||
  ts.isFunctionDeclaration(node) ||
  ts.isMethodDeclaration(node) ||
  ts.isConstructorDeclaration(node) ||
  ts.isGetAccessorDeclaration(node);

/**
 * Backslashes become slashes, so that the comparisons with `src/` and the paths in the constants
 * also hold on Windows.
 */
const relativeName = (file, root) => relative(root, file.fileName).split('\\').join('/');

/**
 * The scan over one program. `root` is the project folder; only files under `root/src` that are not
 * tests are read as callers.
 */
export function collectTrackedEvents(program, root = REPO) {
  const checker = program.getTypeChecker();
  const sources = program
    .getSourceFiles()
    .filter((file) => !file.isDeclarationFile && relativeName(file, root).startsWith('src/'))
    .filter((file) => !TEST_FILE.test(file.fileName));

  // An import is followed to what it names before the comparison, so a function imported under
  // another local name still matches by its declared one.
  const declaredIn = (symbol, wanted) => {
    const target = symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    const decl = target?.valueDeclaration ?? target?.declarations?.[0];
    return (
      decl !== undefined &&
      target.name === wanted.name &&
      relativeName(decl.getSourceFile(), root) === wanted.file
    );
  };

  const symbolOf = (node) => {
    // In `{ page }` the name stands for both a property and a variable. The plain lookup yields
    // the property, whose declaration evaluateDeclaration does not follow; the shorthand lookup
    // yields the variable that holds the value.
    const symbol =
      ts.isShorthandPropertyAssignment(node.parent) && node.parent.name === node
        ? checker.getShorthandAssignmentValueSymbol(node.parent)
        : checker.getSymbolAtLocation(node);
    return symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  };

  const declarationOf = (node) => {
    const symbol = symbolOf(node);
    return symbol?.valueDeclaration ?? symbol?.declarations?.[0];
  };

  /** Texts the type system already knows: a literal or a union of literals (and undefined). */
  function fromType(node) {
    // A name typed `'view' | 'click'` gives two alternatives without reading any caller. One
    // member that is neither a string literal nor undefined, such as plain `string`, makes the
    // answer undefined, and evaluate then follows the declaration.
    const type = checker.getTypeAtLocation(node);
    const members = type.isUnion() ? type.types : [type];
    if (!members.every((member) => member.isStringLiteral() || member.flags & ts.TypeFlags.Undefined)) {
      return undefined;
    }
    if (members.every((member) => member.flags & ts.TypeFlags.Undefined)) return [UNDEF];
    return members.map((member) => (member.isStringLiteral() ? str([member.value]) : UNDEF));
  }

  // A binding is a function that gets the bindings of the moment it is read, not those of the
  // moment it was made. That lets an argument bound in one frame use the caller's own parameters,
  // which are bound in a later one. A parameter without a binding names its function,
  // `decl.parent`, as the one whose callers are needed.
  function lookup(decl, env, at) {
    if (env.has(decl)) return env.get(decl)(env);
    throw new NeedCallers(decl.parent, at);
  }

  /** The alternatives an expression can have, in the frame's bindings. */
  function evaluate(node, env) {
    // Parentheses and type-level wrappers such as `as const` or `!` do not change the value, so
    // the inner expression is read in their place.
    if (
      ts.isParenthesizedExpression(node) ||
      ts.isAsExpression(node) ||
      ts.isNonNullExpression(node) ||
      ts.isSatisfiesExpression(node) ||
      ts.isTypeAssertionExpression(node)
    ) {
      return evaluate(node.expression, env);
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [str([node.text])];
    // Numbers and flags keep no value. They count as present for `??` and for comparisons with
    // undefined, and asText refuses them inside a text.
    if (ts.isNumericLiteral(node) || ts.isBigIntLiteral(node)) return [OTHER];
    if (node.kind === ts.SyntaxKind.TrueKeyword || node.kind === ts.SyntaxKind.FalseKeyword) return [OTHER];
    // Null counts as absent, just as `??` treats it.
    if (node.kind === ts.SyntaxKind.NullKeyword) return [UNDEF];
    if (ts.isObjectLiteralExpression(node)) return [{ k: 'obj', node }];
    if (ts.isArrowFunction(node) || ts.isFunctionExpression(node)) return [{ k: 'fn', node }];
    if (ts.isTemplateExpression(node)) {
      // Head, inserted values and the texts between them become lists for cartesian. With `x`
      // being `view` or `click`, `a.${x}.b` gives `a.view.b` and `a.click.b`.
      const lists = [[str([node.head.text])]];
      for (const span of node.templateSpans) {
        lists.push(evaluate(span.expression, env).map((value) => asText(value, span.expression)));
        lists.push([str([span.literal.text])]);
      }
      return cartesian(lists, node).map((values) => str(values.flatMap((value) => value.parts)));
    }
    if (ts.isConditionalExpression(node)) {
      // A decided condition leaves the other branch unread, so that branch may hold something the
      // scan could not read. Undecided, both branches add their alternatives.
      const known = condition(node.condition, env);
      if (known === true) return evaluate(node.whenTrue, env);
      if (known === false) return evaluate(node.whenFalse, env);
      return [...evaluate(node.whenTrue, env), ...evaluate(node.whenFalse, env)];
    }
    if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind;
      if (op === ts.SyntaxKind.QuestionQuestionToken) {
        // The right side is read only when some alternative of the left is absent. A left of `a`
        // or undefined with a right of `b` gives `a` and `b`; a left that is present throughout
        // leaves the fallback unread.
        const left = evaluate(node.left, env);
        const defined = left.filter((value) => value.k !== 'undef');
        return defined.length === left.length ? defined : [...defined, ...evaluate(node.right, env)];
      }
      if (op === ts.SyntaxKind.PlusToken) {
        const lists = [node.left, node.right].map((side) =>
          evaluate(side, env).map((value) => asText(value, side)),
        );
        return cartesian(lists, node).map((values) => str(values.flatMap((value) => value.parts)));
      }
    }
    // Types are asked first, as they may answer without any caller being known. Operators other
    // than `??` and `+` match none of the forms here and end in the error below.
    const typed = ts.isIdentifier(node) || ts.isPropertyAccessExpression(node) || ts.isCallExpression(node);
    const known = typed ? fromType(node) : undefined;
    if (known) return known;
    if (ts.isIdentifier(node)) return evaluateName(node, env);
    if (ts.isPropertyAccessExpression(node)) return evaluateMember(node, env);
    if (ts.isCallExpression(node)) return evaluateCall(node, env);
    throw new UnreadableError(node, 'not a form the scan reads');
  }

  // Absent values are refused as well, so the word "undefined" does not slip into a page name or
  // an id.
  function asText(value, node) {
    if (value.k === 'str') return value;
    if (value.k === 'other') throw new UnreadableError(node, 'a number or flag inside a text');
    throw new UnreadableError(node, 'not a text');
  }

  /** Only "is it absent" questions are decided; anything else keeps both branches. */
  function condition(node, env) {
    if (ts.isParenthesizedExpression(node)) return condition(node.expression, env);
    if (!ts.isBinaryExpression(node)) return undefined;
    const op = node.operatorToken.kind;
    const equal = op === ts.SyntaxKind.EqualsEqualsEqualsToken;
    if (!equal && op !== ts.SyntaxKind.ExclamationEqualsEqualsToken) return undefined;
    const isUndefined = (side) => ts.isIdentifier(side) && side.text === 'undefined';
    // The comparison may be written either way round, `x === undefined` or `undefined === x`;
    // `other` is the side in question.
    const other = isUndefined(node.right) ? node.left : isUndefined(node.left) ? node.right : undefined;
    if (other === undefined) return undefined;
    let values;
    try {
      values = evaluate(other, env);
    } catch (error) {
      // A missing binding has to reach the work loop, since the answer may be clear once the
      // caller is known. An operand the scan cannot read merely leaves the question open, and both
      // branches are kept.
      if (error instanceof NeedCallers) throw error;
      return undefined;
    }
    // Decided only when all alternatives agree. For `x !== undefined` with `x` a text, `absent` is
    // false and `present` true, so the result is true; with `x` either a text or undefined,
    // neither holds and the result stays open.
    const absent = values.every((value) => value.k === 'undef');
    const present = values.every((value) => value.k !== 'undef');
    if (!absent && !present) return undefined;
    return equal ? absent : present;
  }

  function evaluateName(node, env) {
    if (node.text === 'undefined') return [UNDEF];
    const decl = declarationOf(node);
    if (decl === undefined) throw new UnreadableError(node, 'no declaration');
    return evaluateDeclaration(decl, env, node);
  }

  function evaluateDeclaration(decl, env, at) {
    if (ts.isParameter(decl)) return lookup(decl, env, at);
    if (ts.isVariableDeclaration(decl)) {
      // A `let` can be reassigned, so its initializer need not be its value. A constant without an
      // initializer, such as the variable of a for-of loop, has nothing to read either.
      if (!(ts.getCombinedNodeFlags(decl) & ts.NodeFlags.Const) || !decl.initializer) {
        throw new UnreadableError(at, 'not a constant');
      }
      return evaluate(decl.initializer, env);
    }
    if (ts.isBindingElement(decl)) {
      if (!ts.isObjectBindingPattern(decl.parent)) throw new UnreadableError(at, 'array destructuring');
      // In `{ page: p }` the key to read is `page` and not the local name `p`; without a rename
      // the name serves as both.
      const key = (decl.propertyName ?? decl.name).getText();
      const holder = decl.parent.parent;
      // The holder is the destructured parameter, the variable, or for nested patterns the outer
      // binding element, which this function then resolves in turn.
      const source = ts.isParameter(holder) ? lookup(holder, env, at) : evaluateDeclaration(holder, env, at);
      return source.flatMap((value) => {
        const found = member(value, key, env, at);
        // The default replaces just the absent alternatives: `{ size = 'm' }` read from `s` or
        // undefined gives `s` and `m`. It is not evaluated when all alternatives are present.
        return decl.initializer && found.some((item) => item.k === 'undef')
          ? [...found.filter((item) => item.k !== 'undef'), ...evaluate(decl.initializer, env)]
          : found;
      });
    }
    // Reading a getter runs it, so its returned values are the property's alternatives.
    if (ts.isGetAccessorDeclaration(decl)) {
      return returnedExpressions(decl, at).flatMap((expr) => evaluate(expr, env));
    }
    if (isFunctionLike(decl)) return [{ k: 'fn', node: decl }];
    if (ts.isPropertyAssignment(decl)) return evaluate(decl.initializer, env);
    if (ts.isPropertyDeclaration(decl) && decl.initializer) return evaluate(decl.initializer, env);
    // String members keep their text; numeric ones become `other`, like number literals.
    if (ts.isEnumMember(decl)) {
      const constant = checker.getConstantValue(decl);
      return [typeof constant === 'string' ? str([constant]) : OTHER];
    }
    throw new UnreadableError(at, `a ${ts.SyntaxKind[decl.kind]} the scan does not follow`);
  }

  function evaluateMember(node, env) {
    const key = node.name.text;
    if (node.expression.kind === ts.SyntaxKind.ThisKeyword) {
      // A constructor parameter with a modifier such as `private` also declares the property.
      // `this.page` then leads to that parameter, and through lookup to the `new` and `super`
      // calls that fill it.
      const decl = declarationOf(node.name);
      if (decl === undefined) throw new UnreadableError(node, 'no declaration');
      return evaluateDeclaration(decl, env, node);
    }
    let holders;
    try {
      holders = evaluate(node.expression, env);
    } catch (error) {
      // NeedCallers passes through here too; the way round by the declaration is for holders the
      // scan cannot read at all.
      if (!(error instanceof UnreadableError)) throw error;
      // A constant object's property still reads through its declaration.
      const decl = declarationOf(node.name);
      if (decl === undefined || !(ts.isPropertyAssignment(decl) || ts.isEnumMember(decl))) throw error;
      return evaluateDeclaration(decl, env, node);
    }
    return holders.flatMap((holder) => member(holder, key, env, node));
  }

  /** One named part of an object literal or of a component's attributes. */
  function member(holder, key, env, at) {
    // A part of something absent is absent, as in `options?.page`.
    if (holder.k === 'undef') return [UNDEF];
    if (holder.k === 'obj') {
      const props = holder.node.properties;
      // Searched from the end, because a later property overrides an earlier one: in `{ ...base,
      // page: 'a' }` the text wins, in `{ page: 'a', ...base }` the spread is asked first.
      for (let i = props.length - 1; i >= 0; i -= 1) {
        const prop = props[i];
        if (ts.isSpreadAssignment(prop)) {
          const found = evaluate(prop.expression, env).flatMap((inner) => member(inner, key, env, at));
          // A spread that lacks the key in all its alternatives overrides nothing, so the search
          // goes on to the properties before it.
          if (found.every((value) => value.k === 'undef')) continue;
          return found;
        }
        if (propertyName(prop) !== key) continue;
        if (ts.isPropertyAssignment(prop)) return evaluate(prop.initializer, env);
        if (ts.isShorthandPropertyAssignment(prop)) return evaluate(prop.name, env);
        if (ts.isMethodDeclaration(prop)) return [{ k: 'fn', node: prop }];
        throw new UnreadableError(prop, 'an accessor');
      }
      return [UNDEF];
    }
    if (holder.k === 'jsx') {
      for (const attribute of holder.node.properties) {
        if (ts.isJsxSpreadAttribute(attribute)) throw new UnreadableError(attribute, 'spread attributes');
        if (attribute.name.getText() !== key) continue;
        const init = attribute.initializer;
        // An attribute without a value, as in `<A flag />`, means true, and a flag is `other`.
        if (init === undefined) return [OTHER];
        if (ts.isStringLiteral(init)) return [str([init.text])];
        if (init.expression) return evaluate(init.expression, env);
        return [UNDEF];
      }
      return [UNDEF];
    }
    throw new UnreadableError(at, `"${key}" of a value that is not an object`);
  }

  function propertyName(prop) {
    const name = prop.name;
    if (name === undefined) return undefined;
    if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text;
    // A computed key might be the very one looked for, so neither a match nor its absence can be
    // told.
    throw new UnreadableError(prop, 'a computed key');
  }

  function evaluateCall(node, env) {
    // Tested before the callee is followed, so the writer's own body is not read. The two tests
    // cover a plain call and a call through a property. The object literal is kept, because
    // extraKeys needs its keys and not the written text.
    if (
      declaredIn(checker.getSymbolAtLocation(node.expression), JSON_WRITER) ||
      (ts.isPropertyAccessExpression(node.expression) &&
        declaredIn(checker.getSymbolAtLocation(node.expression.name), JSON_WRITER))
    ) {
      const [arg] = node.arguments;
      if (arg === undefined) throw new UnreadableError(node, 'nothing to write');
      return evaluate(arg, env).map((value) => {
        if (value.k !== 'obj') throw new UnreadableError(arg, 'an extra that is not an object literal');
        return { k: 'json', object: value };
      });
    }
    let callees;
    try {
      callees = evaluate(node.expression, env);
    } catch (error) {
      if (!(error instanceof UnreadableError)) throw error;
      // When the callee cannot be read as a value, the declaration that the type checker resolves
      // for this call is used instead, provided it is a function with a body.
      const decl = checker.getResolvedSignature(node)?.declaration;
      if (decl === undefined || !isFunctionLike(decl) || !decl.body) throw error;
      callees = [{ k: 'fn', node: decl }];
    }
    const results = callees.flatMap((callee) => {
      if (callee.k !== 'fn') throw new UnreadableError(node, 'a call of something that is not a function');
      // The callee gets its own copy of the bindings. Parameters are the keys, so two calls of one
      // function would otherwise overwrite each other's arguments in the caller's frame.
      const inner = new Map(env);
      bindArguments(callee.node, node.arguments, inner);
      return returnedExpressions(callee.node, node).flatMap((expr) => evaluate(expr, inner));
    });
    // Several texts out of one call (a platform's name, say) stay one value with a choice in it.
    const texts = results.map(plainText);
    // Returns of `a` and `b` become one text with the choice `{a,b}` and so one row, whereas a
    // conditional expression written in place gives two alternatives and two rows. A result that
    // is not plain text keeps them all separate.
    if (results.length > 1 && texts.every((text) => text !== undefined)) {
      return [str([[...new Set(texts)]])];
    }
    return results;
  }

  // Arguments are bound unevaluated, so one the scan cannot read does no harm until a field
  // depends on it. A parameter without argument or default is bound to undefined; left unbound, it
  // would make lookup ask for callers although the call is known.
  function bindArguments(fn, args, env) {
    fn.parameters.forEach((param, index) => {
      if (param.dotDotDotToken) return;
      const arg = args[index];
      if (arg !== undefined) env.set(param, (inner) => evaluate(arg, inner));
      else if (param.initializer) env.set(param, (inner) => evaluate(param.initializer, inner));
      else env.set(param, () => [UNDEF]);
    });
  }

  // An arrow function's expression body is its one result. In a block each `return` with a value
  // counts as an alternative, whatever conditions surround it, and a bare `return` adds nothing.
  function returnedExpressions(fn, at) {
    if (!fn.body) throw new UnreadableError(at, 'a function without a body');
    if (!ts.isBlock(fn.body)) return [fn.body];
    const found = [];
    const visit = (child) => {
      // The returns of a nested function belong to that function and not to this one.
      if (isFunctionLike(child)) return;
      if (ts.isReturnStatement(child)) {
        if (child.expression) found.push(child.expression);
        return;
      }
      ts.forEachChild(child, visit);
    };
    ts.forEachChild(fn.body, visit);
    if (found.length === 0) throw new UnreadableError(at, 'a function that returns nothing');
    return found;
  }

  /** Every call, `new`, `super` and JSX element of the sources, by the name it calls. */
  const sitesByName = new Map();
  for (const file of sources) {
    const visit = (node) => {
      let name;
      if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
        const callee = node.expression;
        // Constructor calls are filed under the fixed keys `new` and `super`, not under the class
        // name. namesOf answers with the same two keys for a constructor, and the lookup in
        // callersOf rests on that match.
        if (callee.kind === ts.SyntaxKind.SuperKeyword) name = 'super';
        else if (ts.isNewExpression(node)) name = 'new';
        else if (ts.isIdentifier(callee)) name = callee.text;
        else if (ts.isPropertyAccessExpression(callee)) name = callee.name.text;
      } else if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
        name = node.tagName.getText();
      }
      if (name !== undefined) {
        if (!sitesByName.has(name)) sitesByName.set(name, []);
        sitesByName.get(name).push(node);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  /** The names a function is called by: its own, its constant's, its property's. */
  function namesOf(fn) {
    if (ts.isConstructorDeclaration(fn)) return ['new', 'super'];
    if (fn.name && ts.isIdentifier(fn.name)) return [fn.name.text];
    let holder = fn.parent;
    // memo(function …) and the like: the component is called by the constant that holds the wrapper.
    if (ts.isCallExpression(holder) && holder.arguments[0] === fn) holder = holder.parent;
    if (
      (ts.isVariableDeclaration(holder) ||
        ts.isPropertyAssignment(holder) ||
        ts.isPropertyDeclaration(holder)) &&
      (ts.isIdentifier(holder.name) || ts.isPrivateIdentifier(holder.name))
    ) {
      return [holder.name.text];
    }
    // Without a name callersOf has to try all recorded sites, and handedOn takes the function as
    // handed on.
    return undefined;
  }

  /**
   * Whether a function with no call found is still handed on as a value (a callback the scan cannot
   * follow) rather than code nothing runs. A function without a name, or a constructor, always is.
   */
  function handedOn(fn) {
    const names = namesOf(fn);
    if (names === undefined || ts.isConstructorDeclaration(fn)) return true;
    // The declaration that names it: the function itself, or the constant that holds it (or its wrapper).
    const holds = (decl) =>
      decl === fn ||
      decl?.initializer === fn ||
      (decl?.initializer !== undefined &&
        ts.isCallExpression(decl.initializer) &&
        decl.initializer.arguments[0] === fn);
    let found = false;
    const visit = (node) => {
      if (found) return;
      // Comparing the text first spares the type checker most identifiers. The declaration then
      // decides, since other things can bear the same name; the name in the declaration itself is
      // not a use, while an import of it is.
      if ((ts.isIdentifier(node) || ts.isPrivateIdentifier(node)) && names.includes(node.text)) {
        const decl = declarationOf(node);
        if (holds(decl) && decl.name !== node) found = true;
      }
      ts.forEachChild(node, visit);
    };
    for (const file of sources) visit(file);
    return found;
  }

  // Finds the function behind a tag in the same shapes namesOf knows: the function itself, a
  // constant holding it, or a constant holding a wrapper call with the function as first argument.
  function componentOf(tag) {
    const decl = declarationOf(tag);
    if (decl && isFunctionLike(decl)) return decl;
    if (decl && ts.isVariableDeclaration(decl) && decl.initializer) {
      const init = decl.initializer;
      if (isFunctionLike(init)) return init;
      if (ts.isCallExpression(init) && init.arguments[0] && isFunctionLike(init.arguments[0])) {
        return init.arguments[0];
      }
    }
    return undefined;
  }

  /** Every place that runs a function, with how it fills the function's parameters. */
  function callersOf(fn) {
    const callers = [];
    // The name just narrows the search. Whether a site really runs this function is settled by the
    // resolved signature or, for JSX, by componentOf.
    for (const name of namesOf(fn) ?? sitesByName.keys()) {
      for (const site of sitesByName.get(name) ?? []) {
        if (ts.isCallExpression(site) || ts.isNewExpression(site)) {
          if (checker.getResolvedSignature(site)?.declaration !== fn) continue;
          callers.push({ site, bind: (env) => bindArguments(fn, site.arguments ?? [], env) });
        } else if (componentOf(site.tagName) === fn && fn.parameters[0]) {
          // A component receives all attributes as its first parameter, so that parameter is bound
          // to a `jsx` value from which member picks single attributes.
          const props = fn.parameters[0];
          callers.push({ site, bind: (env) => env.set(props, () => [{ k: 'jsx', node: site.attributes }]) });
        }
      }
    }
    return callers;
  }

  /** The records the senders build: the object each `send(() => ({ … }))` returns. */
  function recordTemplates() {
    const senders = new Set();
    const calls = [];
    for (const file of sources) {
      const visit = (node) => {
        if (ts.isCallExpression(node)) calls.push(node);
        ts.forEachChild(node, visit);
      };
      visit(file);
    }
    // Senders are collected in a pass of their own, so a send that stands above its sender's
    // constant in the file is matched too.
    for (const call of calls) {
      if (!declaredIn(checker.getSymbolAtLocation(call.expression), SENDER_FACTORY)) continue;
      if (!ts.isVariableDeclaration(call.parent))
        throw new UnreadableError(call, 'a sender not kept in a constant');
      senders.add(checker.getSymbolAtLocation(call.parent.name));
    }
    const templates = [];
    for (const call of calls) {
      if (!ts.isIdentifier(call.expression) || !senders.has(checker.getSymbolAtLocation(call.expression)))
        continue;
      const [build] = call.arguments;
      if (build === undefined || !(ts.isArrowFunction(build) || ts.isFunctionExpression(build))) {
        throw new UnreadableError(call, 'a send without its record');
      }
      const [body] = returnedExpressions(build, call);
      let record = body;
      // An arrow function that returns an object literal has to wrap it in parentheses, which are
      // removed here.
      while (ts.isParenthesizedExpression(record)) record = record.expression;
      if (!ts.isObjectLiteralExpression(record))
        throw new UnreadableError(call, 'a record that is not an object literal');
      templates.push(record);
    }
    return templates;
  }

  // Each combination of the fields' alternatives is one row: two types, one page, three ids and
  // one extra give 2 × 1 × 3 × 1 = 6. A single field that needs a caller interrupts the whole
  // reading, which starts over with more bindings.
  function readRow(record, env) {
    const holder = { k: 'obj', node: record };
    const lists = FIELDS.map((field) => member(holder, field, env, record));
    return cartesian(lists, record).map(([type, page, objId, extra]) => ({
      behaviourType: fieldText(type, record, 'behaviourType'),
      currentPage: fieldText(page, record, 'currentPage'),
      currentObjId: fieldText(objId, record, 'currentObjId'),
      extra: extraKeys(extra, record, env),
    }));
  }

  function fieldText(value, at, field) {
    // Null means that the record has no such key. An empty text differs from it: its parts are an
    // empty list.
    if (value.k === 'undef') return null;
    if (value.k !== 'str') throw new UnreadableError(at, `${field} is not a text`);
    return value.parts;
  }

  /** null: no `extra` key; otherwise the keys of the JSON object it holds, in order. */
  function extraKeys(value, at, env) {
    if (value.k === 'undef') return null;
    if (value.k === 'json') return objectKeys(value.object, env, at);
    // An extra may also be written as a finished JSON text: `{"a":1,"b":2}` gives the keys `a` and
    // `b`. Arrays, null and single values are valid JSON but have no keys to list, and fail below.
    const text = plainText(value);
    if (text !== undefined) {
      let parsed;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new UnreadableError(at, `an extra text that is no JSON: ${text}`);
      }
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return Object.keys(parsed);
    }
    throw new UnreadableError(at, 'an extra that is not a JSON object');
  }

  function objectKeys(holder, env, at) {
    const keys = [];
    for (const prop of holder.node.properties) {
      if (ts.isSpreadAssignment(prop)) {
        const inner = evaluate(prop.expression, env);
        // With several alternatives, or an absent one, the set of keys would not be fixed, so the
        // spread has to come down to exactly one object.
        if (inner.length !== 1 || inner[0].k !== 'obj')
          throw new UnreadableError(prop, 'a spread of no one object');
        // A repeated key keeps its first place: `{ a, ...{ b, a }, c }` gives `a`, `b`, `c`.
        for (const key of objectKeys(inner[0], env, at)) if (!keys.includes(key)) keys.push(key);
      } else {
        const key = propertyName(prop);
        if (!keys.includes(key)) keys.push(key);
      }
    }
    return keys;
  }

  /** The routes whose page module reaches each file through its imports. */
  function routesByFile() {
    const router = sources.find((file) => relativeName(file, root) === ROUTER_FILE);
    if (!router) throw new Error(`no route table at ${ROUTER_FILE}`);
    // The symbol of a module specifier is declared by the source file it resolves to. An import
    // that does not resolve gives undefined.
    const moduleFile = (spec) => {
      const decl = checker.getSymbolAtLocation(spec)?.valueDeclaration;
      return decl && ts.isSourceFile(decl) ? decl.fileName : undefined;
    };
    const routes = [];
    const visitRouter = (node) => {
      // A table entry is a pair of a route name and an expression with an `import()` somewhere
      // inside, for instance `['/a', load(() => import('./a'))]`.
      if (
        ts.isArrayLiteralExpression(node) &&
        node.elements.length === 2 &&
        ts.isStringLiteral(node.elements[0]) &&
        // A pair of route names (a set of routes) is no entry of the table.
        !ts.isStringLiteral(node.elements[1])
      ) {
        const name = node.elements[0].text;
        let page;
        const findImport = (inner) => {
          if (page) return;
          if (ts.isCallExpression(inner) && inner.expression.kind === ts.SyntaxKind.ImportKeyword) {
            page = moduleFile(inner.arguments[0]);
            return;
          }
          ts.forEachChild(inner, findImport);
        };
        if (name.startsWith('/')) {
          findImport(node.elements[1]);
          // A route without a resolved page stays in the list. It reaches no file, so the doc
          // names it among the pages that send no event.
          routes.push({ name, page });
        }
      }
      ts.forEachChild(node, visitRouter);
    };
    visitRouter(router);
    const imports = new Map();
    // Remembered per file, because the walks of several routes pass through the same modules.
    const importsOf = (fileName) => {
      if (imports.has(fileName)) return imports.get(fileName);
      const file = program.getSourceFile(fileName);
      const found = [];
      const visit = (node) => {
        // Plain and dynamic imports and re-exports all load the other module. Imports and exports
        // that are wholly `type` vanish at run time, so they do not make a page reach a file.
        const spec =
          (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) ||
          (ts.isExportDeclaration(node) && !node.isTypeOnly)
            ? node.moduleSpecifier
            : ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword
              ? node.arguments[0]
              : undefined;
        if (spec && ts.isStringLiteral(spec)) {
          const target = moduleFile(spec);
          if (target && !target.includes('/node_modules/')) found.push(target);
        }
        ts.forEachChild(node, visit);
      };
      if (file) visit(file);
      imports.set(fileName, found);
      return found;
    };
    const byFile = new Map();
    for (const route of routes) {
      if (!route.page) continue;
      // `seen` ends import cycles and enters the route once per file in this walk. As the routes
      // are walked in table order, each file's list of names is in that order too.
      const seen = new Set([route.page]);
      const queue = [route.page];
      while (queue.length > 0) {
        const next = queue.pop();
        if (!byFile.has(next)) byFile.set(next, []);
        byFile.get(next).push(route.name);
        for (const target of importsOf(next)) {
          if (!seen.has(target)) {
            seen.add(target);
            queue.push(target);
          }
        }
      }
    }
    return { routes: routes.map((route) => route.name), byFile };
  }

  const { routes, byFile } = routesByFile();
  const rows = [];
  for (const record of recordTemplates()) {
    // A frame holds the bindings known so far and the call sites that supplied them, innermost
    // first. If a record needs parameter `page` of `track`, the empty frame fails with NeedCallers
    // and is replaced by one frame per call of `track`. A caller that passes on its own parameter
    // fails again, now naming that caller. The record is read anew each time, until all four
    // fields are known.
    const work = [{ env: new Map(), sites: [] }];
    while (work.length > 0) {
      const frame = work.pop();
      try {
        const site = frame.sites[frame.sites.length - 1];
        // readRow finishes before the first row is pushed, so a frame that turns out to need
        // callers leaves no partial rows behind.
        for (const row of readRow(record, frame.env)) {
          // The outermost call site followed decides the routes. A helper shared by several pages
          // lies in the imports of all of them, while the call that supplies the page name belongs
          // to fewer. A record that needs no caller uses its own file.
          const file = (site ?? record).getSourceFile().fileName;
          const pages = byFile.get(file);
          if (!pages) throw new UnreadableError(site ?? record, 'an event no route reaches');
          rows.push({ ...row, routes: pages });
        }
      } catch (error) {
        if (!(error instanceof NeedCallers)) throw error;
        const callers = callersOf(error.fn);
        if (callers.length === 0) {
          // Code nothing runs sends nothing.
          if (!handedOn(error.fn)) continue;
          throw new UnreadableError(error.at, 'a parameter no call the scan follows fills');
        }
        if (frame.sites.length >= MAX_DEPTH) throw new UnreadableError(error.at, 'calls too deep');
        for (const caller of callers) {
          // Each caller extends its own copy. The inner bindings have to stay in it, as they are
          // read through the ones added here.
          const env = new Map(frame.env);
          caller.bind(env);
          work.push({ env, sites: [...frame.sites, caller.site] });
        }
      }
    }
  }
  return { routes, rows: uniqueSorted(rows, routes) };
}

/** By code point, the same on every machine. */
const compare = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

function uniqueSorted(rows, routes) {
  const seen = new Map();
  for (const row of rows) {
    // Call sites that send the same event under the same routes give one row. JSON keeps null
    // apart from an empty list, so a missing field and an empty one are not merged.
    const key = JSON.stringify([row.routes, row.behaviourType, row.currentPage, row.currentObjId, row.extra]);
    if (!seen.has(key)) seen.set(key, row);
  }
  // A row shared by several routes is placed with the one that comes first in the route table.
  const routeRank = (row) => Math.min(...row.routes.map((name) => routes.indexOf(name)));
  const text = (parts) => (parts === null ? '' : renderText(parts));
  return [...seen.values()].sort(
    (a, b) =>
      routeRank(a) - routeRank(b) ||
      compare(text(a.currentPage), text(b.currentPage)) ||
      TYPE_ORDER.indexOf(text(a.behaviourType)) - TYPE_ORDER.indexOf(text(b.behaviourType)) ||
      compare(text(a.currentObjId), text(b.currentObjId)) ||
      compare(JSON.stringify(a.extra), JSON.stringify(b.extra)),
  );
}

/** A text with a choice in it is written with braces: `a{.x,.y}`. */
function renderText(parts) {
  return parts.map((part) => (typeof part === 'string' ? part : `{${part.join(',')}}`)).join('');
}

const code = (parts) => (parts === null ? '—' : `\`${renderText(parts)}\``);

/** The doc's section: the table and the pages that send nothing. */
export function renderTrackTable({ routes, rows }) {
  const lines = [
    '| Page | `behaviourType` | `currentPage` | `currentObjId` | `extra` keys |',
    '|---|---|---|---|---|',
  ];
  for (const row of rows) {
    const extra =
      row.extra === null
        ? '—'
        : row.extra.length === 0
          ? '`{}`'
          : row.extra.map((key) => `\`${key}\``).join(', ');
    const pages = row.routes.map((name) => `"${name}"`).join(', ');
    lines.push(
      `| ${pages} | ${code(row.behaviourType)} | ${code(row.currentPage)} | ${code(row.currentObjId)} | ${extra} |`,
    );
  }
  // Taken from the full route list, so a page turns up here as soon as no row names it.
  const silent = routes.filter((name) => !rows.some((row) => row.routes.includes(name)));
  lines.push('', `Pages that send no event: ${silent.map((name) => `"${name}"`).join(', ')}.`);
  return lines.join('\n');
}

/** The program of the project's sources (tests left out), with its own compiler settings. */
export function projectProgram(root = REPO) {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      // The compiler reports an unreadable configuration through this callback; throwing turns the
      // report into an error with its message.
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  // The same limits the scan sets for its sources. These are just the roots, and the compiler adds
  // whatever they import.
  const files = config.fileNames.filter(
    (name) => relative(root, name).split('\\').join('/').startsWith('src/') && !TEST_FILE.test(name),
  );
  // The scan reads the project's own declarations; the standard library's would double the parse.
  return ts.createProgram(files, { ...config.options, noLib: true, types: [] });
}

/**
 * The root goes to both steps: the scan measures paths from it, and with a different root the
 * program's files would not be found under `src/`.
 */
export function trackTableOf(root = REPO) {
  return renderTrackTable(collectTrackedEvents(projectProgram(root), root));
}

/** The text between the doc's markers, without the blank lines around it. */
export function docSection(doc) {
  const start = doc.indexOf(TABLE_START);
  const end = doc.indexOf(TABLE_END);
  // A missing end marker gives -1, which is less than any valid start, so the second test covers
  // both a missing and a misplaced end.
  if (start < 0 || end < start)
    throw new Error(`${DOC_PATH} lacks the markers ${TABLE_START} … ${TABLE_END}`);
  return doc.slice(start + TABLE_START.length, end).trim();
}

export function withSection(doc, section) {
  const start = doc.indexOf(TABLE_START);
  const end = doc.indexOf(TABLE_END);
  // Called for its check of the markers alone; the slices below rely on both being there in the
  // right order. The markers themselves stay in the text, so a second run replaces the section
  // instead of adding another.
  docSection(doc);
  return `${doc.slice(0, start + TABLE_START.length)}\n${section}\n${doc.slice(end)}`;
}

// True only when node was started with this script, so a module that imports these functions
// neither prints nor writes anything.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const section = trackTableOf();
  if (process.argv.includes('--write')) {
    const path = join(REPO, DOC_PATH);
    // The table is built and the markers are checked before writing starts, so an error in either
    // leaves the doc as it was.
    writeFileSync(path, withSection(readFileSync(path, 'utf8'), section));
    console.log(`${DOC_PATH}: event table written`);
  } else {
    console.log(section);
  }
}
