// Screen tests wait on a real service on loopback; on a loaded machine the
// library's default wait of one second is too short for a whole road.
const { configure } = require('@testing-library/react-native/pure');

configure({ asyncUtilTimeout: 10000 });
