// Component tests run in Chromium on the same component runtime as the app.
import '../src/compat/react-parity';
