import { configure } from '@testing-library/react-native';

// Tests that wait for a screen to settle after real HTTP or a timer get room for a busy machine:
// a wait that gives up after the library's default second fails for the load, not for the code.
configure({ asyncUtilTimeout: 5000 });
