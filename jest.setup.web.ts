// The browser build's native stand-ins: none of these modules draws or plays anything here.
jest.mock('expo-audio', () => require('./src/testing/fakeExpoAudio'));
jest.mock('lottie-react-native', () => () => null);
