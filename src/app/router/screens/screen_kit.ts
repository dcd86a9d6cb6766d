// The screens' kit: its chunk holds what two areas of screens share (the libraries for gestures,
// animations and forms, the shared widgets), so that each area's chunk holds its own code alone.
// The bundler fills it (metro_chunks.js); the module itself is the chunk's name and holds nothing.
export const screenKit = 'screen_kit';
