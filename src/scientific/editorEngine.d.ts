// The address of the editing engine's classic script, given by the build (editor/vitePlugin.ts).
declare module 'virtual:editor-engine' {
  export const engineUrl: string;
}
