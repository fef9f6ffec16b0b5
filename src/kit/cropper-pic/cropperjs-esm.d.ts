// Cropper.js's ES module build. The package's `browser` field names its UMD build, which bundlers
// would take otherwise; the types are the package's own.
declare module 'cropperjs/dist/cropper.esm.js' {
  import Cropper from 'cropperjs';
  export default Cropper;
}
