declare module '*.png' {
  const content: number;
  export default content;
}

declare module '*/.env' {
  const text: string;
  export = text;
}
