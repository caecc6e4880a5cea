// Lint rule: a caught failure becomes text only through `describeFailure` (or `debugFailure`, which
// writes a debug line through it). A failure's own text may quote what it failed on: a JSON parser's
// message quotes the start of the reply, and a reply may carry a token or the server password.
//
// The rule follows the failure itself, whatever it is named: the binding of a `catch` clause, the
// parameter of a `.catch(...)` handler or of the rejection handler of `.then(..., ...)`, and any
// constant it is copied into. Such a value may be thrown on, compared, or handed to a function; it
// may not be put into a template, joined to a text, passed to `String`, `debugPrint`, `console` or
// `JSON`, or read for its message or stack.

const FORMATTERS = new Set(['describeFailure', 'debugFailure']);
const TEXT_MAKERS = new Set(['String', 'debugPrint']);
const TEXT_OBJECTS = new Set(['console', 'JSON']);
const TEXT_MEMBERS = new Set(['message', 'stack', 'cause', 'toString', 'toLocaleString']);
const TYPE_WRAPPERS = new Set(['TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression', 'TSTypeAssertion']);

function memberName(node) {
  if (node.computed) return node.property.type === 'Literal' ? String(node.property.value) : null;
  return node.property.type === 'Identifier' ? node.property.name : null;
}

/** True for a function handed to `.catch(fn)` or as the second argument of `.then(a, fn)`. */
function isRejectionHandler(fn) {
  const call = fn.parent;
  if (call?.type !== 'CallExpression' || call.callee.type !== 'MemberExpression') return false;
  const method = memberName(call.callee);
  if (method === 'catch') return call.arguments[0] === fn;
  if (method === 'then') return call.arguments[1] === fn;
  return false;
}

/** How the reference turns the failure into text, or null when it does not. */
function leakOf(reference) {
  let node = reference;
  while (TYPE_WRAPPERS.has(node.parent.type)) node = node.parent;
  const parent = node.parent;
  switch (parent.type) {
    case 'TemplateLiteral':
      return 'put into a template';
    case 'BinaryExpression':
      return parent.operator === '+' ? 'joined to a text' : null;
    case 'MemberExpression': {
      const name = parent.object === node ? memberName(parent) : null;
      return name !== null && TEXT_MEMBERS.has(name) ? `read for its "${name}"` : null;
    }
    case 'CallExpression': {
      if (!parent.arguments.includes(node)) return null;
      const { callee } = parent;
      if (callee.type === 'Identifier') {
        if (FORMATTERS.has(callee.name)) return null;
        return TEXT_MAKERS.has(callee.name) ? `passed to ${callee.name}` : null;
      }
      if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && TEXT_OBJECTS.has(callee.object.name)) {
        return `passed to ${callee.object.name}.${memberName(callee) ?? '…'}`;
      }
      return null;
    }
    default:
      return null;
  }
}

/** The constant a reference is copied into (`const cause = error`), or null. */
function copyOf(reference) {
  const parent = reference.parent;
  return parent.type === 'VariableDeclarator' && parent.init === reference && parent.id.type === 'Identifier' ? parent : null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'A caught failure becomes text only through describeFailure.' },
    schema: [],
    messages: {
      leak: 'A caught failure is {{how}}: its text may quote a reply. Write it through describeFailure or debugFailure.',
      destructured: 'Keep the caught failure whole and write it through describeFailure or debugFailure.',
    },
  },
  create(context) {
    const { sourceCode } = context;

    function follow(variable, seen = new Set()) {
      if (seen.has(variable)) return;
      seen.add(variable);
      for (const { identifier } of variable.references) {
        const how = leakOf(identifier);
        if (how !== null) {
          context.report({ node: identifier, messageId: 'leak', data: { how } });
          continue;
        }
        const copy = copyOf(identifier);
        if (copy !== null) for (const next of sourceCode.getDeclaredVariables(copy)) follow(next, seen);
      }
    }

    function failureBinding(param, owner) {
      if (param === null || param === undefined) return;
      if (param.type !== 'Identifier') {
        context.report({ node: param, messageId: 'destructured' });
        return;
      }
      for (const variable of sourceCode.getDeclaredVariables(owner)) {
        if (variable.name === param.name) follow(variable);
      }
    }

    function handler(fn) {
      if (isRejectionHandler(fn)) failureBinding(fn.params[0], fn);
    }

    return {
      CatchClause(node) {
        failureBinding(node.param, node);
      },
      ArrowFunctionExpression: handler,
      FunctionExpression: handler,
    };
  },
};
