/** Types of generate-wire-types.mjs for the tests that call it. */

export declare const GENERATED_MARK: string;

/** All generated files: path relative to the repository root, to content. */
export declare function generate(packages: readonly unknown[]): Map<string, string>;

/** Generated files on disk that the schema no longer produces. */
export declare function staleFiles(packages: readonly unknown[], files: ReadonlyMap<string, string>, root?: string): string[];

export declare function parseField(name: string, spec: string): {
  name: string;
  list: boolean;
  base: string;
  itemNullable: boolean;
  required: boolean;
  always: boolean;
  secret: boolean;
};
