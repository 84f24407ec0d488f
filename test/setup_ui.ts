import { logger } from '@/core/logging/logger';

logger.setSinks([]);
