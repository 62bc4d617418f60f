// Ionic's build re-exports ionicons' ion-icon without types. Using this copy, not ionicons' own,
// keeps one ion-icon in the bundle (Ionic's components define it too).
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
