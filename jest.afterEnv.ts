import { configure } from '@testing-library/react-native';

// Screens load their code when first shown, and on a fresh clone the first look-up of one also
// waits for it to compile: give the screen queries time for that.
configure({ asyncUtilTimeout: 5_000 });
