package expo.modules.kotlin.modules

// It keeps a module's members out of reach inside its View block, as in the real builders.
@DslMarker
internal annotation class DefinitionMarker
