// Ionic's elements that only pages render come from src/routers/ion_elements.tsx. @ionic/react is
// one module of the start-up chunk: any of its components a page uses is bundled into that chunk.

export const ION_ELEMENTS = [
  'IonContent',
  'IonHeader',
  'IonFooter',
  'IonToolbar',
  'IonTitle',
  'IonButtons',
  'IonButton',
  'IonIcon',
];

export const ION_ELEMENTS_MESSAGE =
  'Import Ionic elements from src/routers/ion_elements.tsx: through @ionic/react they are bundled into the start-up chunk.';

/** A path entry of `no-restricted-imports`. */
export const ionElementsPath = {
  name: '@ionic/react',
  importNames: ION_ELEMENTS,
  message: ION_ELEMENTS_MESSAGE,
};

/** The block for src/routers/, which the navigation guard leaves out. */
export const ionElementsInRouters = {
  files: ['src/routers/**/*.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { paths: [ionElementsPath] }] },
};
