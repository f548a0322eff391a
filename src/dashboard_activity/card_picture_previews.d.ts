/** The dashboard cards' picture previews (data addresses by asset name), made by the build. */
declare module 'virtual:card-picture-previews' {
  const previews: Readonly<Record<string, string>>;
  export default previews;
}
