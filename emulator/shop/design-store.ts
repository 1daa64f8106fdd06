import { seedDesign, type DesignBlock, type DesignRecord } from './design-seed'

export type { DesignBlock, DesignRecord }

/** The shop's page design and its category switch. */
export class DesignStore {
  design: DesignRecord

  constructor(design: DesignRecord = seedDesign()) {
    this.design = design
  }

  setCategoryOpen(open: number): void {
    this.design.categoryOpen = open
  }
}
