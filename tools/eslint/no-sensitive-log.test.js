/**
 * Runs the rule on code snippets through ESLint's RuleTester. Valid snippets must give no report,
 * and each invalid string is mapped to a case expecting exactly one `sensitive` error, which
 * relies on the rule stopping at a call's first hit.
 */
const { RuleTester } = require('eslint');

const rule = require('./no-sensitive-log');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// RuleTester declares its own describe/it blocks.
tester.run('no-sensitive-log', rule, {
  valid: [
    "log.log('APP_ID', appConfig.APP_ID)",
    "log.warn('Request failed', status, message)",
    'console.log(accessToken)',
    "log.error('Failed to parse JWT!', error)",
  ],
  invalid: [
    'log.log(accessToken)',
    'log.warn(auth.refreshToken)',
    "log.log('code', otp)",
    'log.log(`phone ${phone}`)',
    'log.log({ lat: position.lat })',
    'log.error(error.config.headers)',
    'log.warn(response.body)',
    'log.log(JSON.stringify(location))',
    'logger.debug(appConfig.API_KEY)',
  ].map((code) => ({ code, errors: [{ messageId: 'sensitive' }] })),
});
