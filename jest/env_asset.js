// Configuration text exported as a plain string: one BASE_URL line.
module.exports = 'BASE_URL=https://api.test.velko/api\n';
