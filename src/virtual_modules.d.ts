/** The English of the texts the splash and the login show (scripts/start_texts.ts). */
declare module 'virtual:start-texts' {
  export const startTexts: Readonly<Record<string, string>>;
}
