import { logger } from '@/core/logging/logger';

// tests assert on behaviour, not on log noise
logger.setSinks([]);
