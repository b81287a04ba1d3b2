export const DUMMY_IMAGE_SRC = 'assets/mainpart.jpg';

/** The placeholder part picture, a square of `size` pixels with the picture's full height fitted. */
export function DummyImage({ size }: { size: number }) {
  return <img src={DUMMY_IMAGE_SRC} alt="" width={size} height={size} style={{ objectFit: 'contain' }} />;
}
