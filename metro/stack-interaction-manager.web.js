// The stack navigator reads InteractionManager off a namespace import of the whole
// 'react-native' barrel, which on the web pulls every react-native-web component into the
// first script. This gives it the one export it reads.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
