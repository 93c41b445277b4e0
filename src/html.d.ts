/** An HTML file imported by the app is its text (babel-plugin-inline-import). */
declare module '*.html' {
  const text: string;
  export default text;
}
