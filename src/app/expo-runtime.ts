// Expo's runtime, evaluated for its side effects before the app's own start-up: it installs the
// loader that fetches split-off code, and the start-up may ask for the later screens before it
// registers the root. A binding imported from 'expo' would only evaluate it at its first use.
import 'expo';
