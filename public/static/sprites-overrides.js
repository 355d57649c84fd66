// Committed sprite overrides, made from a finished live map in the asset editor. Empty in this build.
window.SPRITE_OVERRIDES = {};
