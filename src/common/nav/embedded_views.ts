import type { ReactNode } from 'react';

/**
 * Views that one screen embeds in another without importing it: the main scaffold's tabs. The
 * route table fills the registry at start-up, as it registers its routes; a name without a
 * builder is an empty slot, which the embedding screen fills with its own empty view.
 */
export interface EmbeddedViewProps {
  /** The department the view works on (lens management). */
  readonly deptId?: number | bigint;
  /** The department choice's target page, as the member's name. */
  readonly targetPage?: string;
  /** Whether the view shows its own back button; embedded views usually do not. */
  readonly showBack?: boolean;
}

export type EmbeddedViewBuilder = (props: EmbeddedViewProps) => ReactNode;

/** The names of the embedded views. */
export const EmbeddedViewNames = {
  doctorHome: 'doctor_home',
  patientHome: 'patient_home',
  doctorMine: 'doctor_mine',
  patientMine: 'patient_mine',
  crystalManagement: 'crystal_management',
  patientArchiveDetail: 'patient_archive_detail',
  selectDept: 'select_dept',
  permissionDenied: 'permission_denied',
  contacts: 'contacts',
} as const;

export type EmbeddedViewName = (typeof EmbeddedViewNames)[keyof typeof EmbeddedViewNames];

const builders = new Map<string, EmbeddedViewBuilder>();

export const EmbeddedViews = {
  /** Registers a builder; a name registered again replaces the earlier one. */
  register(name: EmbeddedViewName, builder: EmbeddedViewBuilder): void {
    builders.set(name, builder);
  },
  has(name: EmbeddedViewName): boolean {
    return builders.has(name);
  },
  /** The view of `name`, or undefined for an empty slot. */
  build(name: EmbeddedViewName, props: EmbeddedViewProps = {}): ReactNode | undefined {
    const builder = builders.get(name);
    return builder === undefined ? undefined : builder(props);
  },
  /** Forgets every builder (tests). */
  clear(): void {
    builders.clear();
  },
};
