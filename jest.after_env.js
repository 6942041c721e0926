// Pages arrive through dynamic imports, which a cold transform cache makes slow on a busy
// machine; waits give them time instead of failing at the 1 s default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
