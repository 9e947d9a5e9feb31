// CI machines are busy: waits for something to show get ample time (they end as soon as it does).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
