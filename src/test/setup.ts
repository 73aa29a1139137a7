// Nothing app-wide: the harness registers its own clean-up, so that test files can mock modules
// before the runtime is first imported.
export {}
