// findBy… and waitFor give up after 10 s instead of 1 s: a page's first draw under a loaded
// machine (several test runs at once, a cold transform) can take seconds. Passing waits end as
// soon as their condition holds, so this only lengthens a failure.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
