/*
 * Builds the database and download services of this feature from a single set of dependencies, so
 * they work on the same stores.
 */
import type { CatalogueDeps } from '../../../core/module';
import { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import { ContainerSelectDatabaseService } from '../data/ContainerSelectDatabaseService';
import { AssignationDownloadService } from './AssignationDownloadService';
import { ContainerSelectDownloadService } from './ContainerSelectDownloadService';

/** The services this feature's catalogue rows run on; built once per download engine. */
export function buildNationalAssignmentCatalogueServices(deps: CatalogueDeps) {
  // `deps.now` is passed on so that the merge stamps its last synchronisation date from the
  // caller's clock, which a test can fix.
  return {
    assignationDatabaseService: new AssignationDatabaseService(deps.db, deps.stores),
    assignationDownloadService: new AssignationDownloadService(deps),
    containerSelectDatabaseService: new ContainerSelectDatabaseService(deps.stores),
    containerSelectDownloadService: new ContainerSelectDownloadService(deps, deps.now),
  };
}

/**
 * Derived from the builder, so a service added to the returned object appears here without a
 * second edit.
 */
export type NationalAssignmentCatalogueServices = ReturnType<typeof buildNationalAssignmentCatalogueServices>;
