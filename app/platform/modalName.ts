/** Props that give a modal view its accessible name where the platform needs one. */
export type ModalNameProps = { readonly 'aria-label'?: string };

// Metro resolves modalName.native.ts or modalName.web.ts; this declaration only
// gives the type checker the shape both of them export.
export declare function modalName(title: string): ModalNameProps;
