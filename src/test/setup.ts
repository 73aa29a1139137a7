// Nothing app-wide: the harness registers its own clean-up, so that test files can mock modules
// before the runtime is first imported.
export {}

// Where happy-dom's DOM differs from a browser's in ways that sanitising relies on.
import './domShims'
