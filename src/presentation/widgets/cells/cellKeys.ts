/** Test keys of option rows. */
export const CellKeys = {
  /** The key of the option row titled `title`. */
  category(title: string): string {
    return `874x262d_${title}`;
  },
};
