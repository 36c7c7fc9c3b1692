// Rejects log calls that pass values which must never reach a log line:
// tokens, keys, one-time codes, phone numbers, positions, headers and bodies.
const SENSITIVE =
  /(token|apikey|api_key|secret|password|otp|onetimecode|^code$|phone|^lat$|^lng$|latitude|longitude|location|position|coords|headers?$|authorization|^body$|requestbody|^data$|^config$)/i;

const LOGGER_NAMES = new Set(['log', 'logger']);
const LEVELS = new Set(['log', 'warn', 'error', 'debug', 'info']);

/**
 * Gives the last segment of a name, so `auth.refreshToken` yields `refreshToken`. Computed access
 * such as `a[b]` yields null.
 */
function nameOf(node) {
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    return node.property.name;
  }
  return null;
}

/**
 * Walks an argument's syntax tree depth first and returns the first name that matches SENSITIVE,
 * or null. It judges names, not runtime values.
 */
function sensitiveIn(node) {
  if (!node) return null;
  switch (node.type) {
    case 'Identifier':
    case 'MemberExpression': {
      const n = nameOf(node);
      if (n && SENSITIVE.test(n)) return n;
      // A harmless property can still hang off a sensitive object: in `position.x`, `x` passes and
      // `position` is then caught. `appConfig.APP_ID` passes both steps because `^config$` matches
      // only the whole name.
      if (node.type === 'MemberExpression') return sensitiveIn(node.object);
      return null;
    }
    case 'TemplateLiteral':
      for (const e of node.expressions) {
        const hit = sensitiveIn(e);
        if (hit) return hit;
      }
      return null;
    case 'BinaryExpression':
      return sensitiveIn(node.left) || sensitiveIn(node.right);
    case 'ObjectExpression':
      for (const p of node.properties) {
        if (p.type === 'Property') {
          const key = nameOf(p.key) || (p.key.type === 'Literal' ? String(p.key.value) : null);
          // The key alone is enough, whatever its value: `{ lat: position.lat }` is reported as
          // `lat` before the value is examined.
          if (key && SENSITIVE.test(key)) return key;
          const hit = sensitiveIn(p.value);
          if (hit) return hit;
        } else if (p.type === 'SpreadElement') {
          const hit = sensitiveIn(p.argument);
          if (hit) return hit;
        }
      }
      return null;
    case 'CallExpression':
      // JSON.stringify(x) and the like carry x whole.
      for (const a of node.arguments) {
        const hit = sensitiveIn(a);
        if (hit) return hit;
      }
      return null;
    // String literals end here, so in `log.log('code', otp)` the label passes and `otp` is the
    // hit.
    default:
      return null;
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'disallow tokens, keys, codes, phone numbers, positions, headers and bodies in log calls',
    },
    schema: [],
    messages: {
      sensitive:
        'Do not log "{{name}}": logs must not carry tokens, keys, codes, phone numbers, positions, headers or bodies.',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        const obj = nameOf(callee.object);
        const level = nameOf(callee);
        // Only the segment before the level counts, so `this.log.warn(x)` is checked while
        // `console.log(x)` is not.
        if (!obj || !LOGGER_NAMES.has(obj) || !LEVELS.has(level)) return;
        for (const arg of node.arguments) {
          const hit = sensitiveIn(arg);
          if (hit) {
            context.report({ node: arg, messageId: 'sensitive', data: { name: hit } });
            // Stops at the first hit, so a call gets at most one report however many arguments
            // match.
            return;
          }
        }
      },
    };
  },
};
