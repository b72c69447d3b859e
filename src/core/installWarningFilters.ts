// Imported for its effect, first of all, by the entry file.
import { installWarningFilters } from './warningFilters';

installWarningFilters();
